import type { UpdateInfo } from './update_info';

/** The outcome of one update check; any failure is `UpdateResult.error`, which offers nothing. */
export class UpdateResult {
  constructor(
    readonly isRequired: boolean,
    readonly isNewerAvailable: boolean,
    readonly info: UpdateInfo | null,
  ) {}

  static readonly error = new UpdateResult(false, false, null);
}
