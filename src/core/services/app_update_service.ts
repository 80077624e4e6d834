import { UpdateClient } from '@force-update/services/update_client';
import { UpdateService } from '@force-update/services/update_service';
import { UpdateBottomSheet } from '@force-update/ui/update_bottom_sheet';
import type { UpdateEnvironment } from '@force-update/ui/update_environment';
import { showDialog } from '../navigation/modal_routes';
import type { NavigatorKey } from '../navigation/navigator_state';
import { platformHttpAdapter } from '../network/http_transport';
import { type DebugLog, debugLog } from '../utils/debug_log';

export interface AppUpdateContext {
  /** The root navigator; null once the application itself is gone. */
  navigatorKey: NavigatorKey;
  currentVersion: string;
  /** The update service's root address. */
  baseUrl: string;
  environment: () => Promise<UpdateEnvironment>;
  locale?: string;
  /** Only tests shorten it. */
  timeoutMs?: number;
  log?: DebugLog;
}

/**
 * The app's entry to the self-update: one check, and the dialog over whatever is on top when the
 * answer arrives. It does not stop when the screen that started it is gone (a sign-in replaces
 * it), only when the application is.
 */
export const AppUpdateService = {
  _createClient(context: AppUpdateContext): UpdateClient {
    return new UpdateClient(
      new UpdateService({
        baseUrl: context.baseUrl,
        timeoutMs: context.timeoutMs,
        adapter: platformHttpAdapter(),
      }),
    );
  },

  async checkAndPrompt(context: AppUpdateContext): Promise<void> {
    const log = context.log ?? debugLog;
    try {
      const result = await AppUpdateService._createClient(context).checkForUpdate(context.currentVersion);
      if (!result.isRequired && !result.isNewerAvailable) return;
      const info = result.info;
      if (!info) return;
      const environment = await context.environment();
      for (;;) {
        const navigator = context.navigatorKey.current;
        if (!navigator) return;
        await UpdateBottomSheet.show(
          (render, options) =>
            showDialog(navigator, render, {
              label: options.label,
              dismissible: options.dismissible,
              scrimColor: options.barrierColor,
            }),
          {
            currentVersion: context.currentVersion,
            isRequired: result.isRequired,
            info,
            environment,
            locale: context.locale,
          },
        );
        // A required dialog comes back from its start whenever it goes: removed from under the
        // driver (a session end replaces every route), or closed after the installer was started,
        // which is not yet an installed update (the driver may have cancelled the installer).
        if (!result.isRequired) return;
      }
    } catch (error) {
      log(`App update check failed: ${String(error)}`);
      if (error instanceof Error && error.stack) log(error.stack);
    }
  },
};
