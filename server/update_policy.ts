/** What the update call answers; a package address left undefined becomes this server's own package. */
export interface UpdateRecordSettings {
  latestVersion: string | null;
  minimumVersion: string | null;
  apkUrlV8?: string | null;
  apkUrlV7?: string | null;
  /** The single-address form some deployments answer with; written only when set. */
  apkUrl?: string | null;
  releaseNotes: string | null;
  releaseDate: string | null;
}

export type UpdateMode = 'none' | 'optional' | 'required';

const DEFAULT_SETTINGS: UpdateRecordSettings = {
  latestVersion: '1.0.0',
  minimumVersion: '1.0.0',
  releaseNotes: 'بهبود پایداری و رفع اشکالات جزئی.',
  releaseDate: '2026-01-15',
};

/** Versions that give each mode whatever version the running program has. */
const MODE_VERSIONS: Record<UpdateMode, Pick<UpdateRecordSettings, 'latestVersion' | 'minimumVersion'>> = {
  none: { latestVersion: '0.0.0', minimumVersion: '0.0.0' },
  optional: { latestVersion: '999.0.0', minimumVersion: '0.0.0' },
  required: { latestVersion: '999.0.0', minimumVersion: '999.0.0' },
};

export const PACKAGE_PATH = '/downloads/dorvik-update.apk';

export class UpdatePolicy {
  #settings: UpdateRecordSettings = { ...DEFAULT_SETTINGS };

  get settings(): UpdateRecordSettings {
    return this.#settings;
  }

  /** Starts from the defaults, applies the mode's versions, then the given members. */
  configure(mode: UpdateMode | undefined, overrides: Partial<UpdateRecordSettings>): void {
    this.#settings = { ...DEFAULT_SETTINGS, ...(mode ? MODE_VERSIONS[mode] : {}), ...overrides };
  }

  reset(): void {
    this.#settings = { ...DEFAULT_SETTINGS };
  }

  record(origin: string): Record<string, string | null> {
    const s = this.#settings;
    const packageAddress = `${origin}${PACKAGE_PATH}`;
    const record: Record<string, string | null> = {
      latestVersion: s.latestVersion,
      minimumVersion: s.minimumVersion,
      apkUrlV8: 'apkUrlV8' in s ? (s.apkUrlV8 ?? null) : packageAddress,
      apkUrlV7: 'apkUrlV7' in s ? (s.apkUrlV7 ?? null) : packageAddress,
      releaseNotes: s.releaseNotes,
      releaseDate: s.releaseDate,
    };
    if (s.apkUrl !== undefined) record.apkUrl = s.apkUrl;
    return record;
  }
}
