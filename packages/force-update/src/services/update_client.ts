/*
 * Runs an update check by fetching the server's record and comparing the running version with it
 * twice. A failure in fetching or comparing is logged and comes back as the shared error result,
 * so callers must inspect the result instead of catching.
 */
import { UpdateResult } from '../models/update_result';
import { ForceUpdateLogger } from '../utils/force_update_logger';
import { VersionPolicy } from '../utils/version_policy';
import type { UpdateService } from './update_service';

/** One update check: the server's record against the running version. Never fails. */
export class UpdateClient {
  constructor(readonly service: UpdateService) {}

  async checkForUpdate(currentVersion: string): Promise<UpdateResult> {
    ForceUpdateLogger.log(
      `Checking for update (current=${currentVersion}, policy=${this.service.resolvedPolicyUrl})`,
    );
    try {
      const info = await this.service.fetchUpdateInfo(currentVersion);
      // One test with two limits: against the minimum it decides whether the update is forced,
      // against the latest whether there is one to offer.
      const isRequired = VersionPolicy.isUpdateRequired(currentVersion, info.minimumVersion);
      const isNewerAvailable = VersionPolicy.isUpdateRequired(currentVersion, info.latestVersion);
      ForceUpdateLogger.log(
        `Update check result: required=${isRequired}, newer=${isNewerAvailable}, latest=${info.latestVersion}, minimum=${info.minimumVersion}, apkUrlV8=${info.apkUrlV8}, apkUrlV7=${info.apkUrlV7}`,
      );
      return new UpdateResult(isRequired, isNewerAvailable, info);
    } catch (error) {
      ForceUpdateLogger.log(String(error));
      return UpdateResult.error;
    }
  }
}
