import type { ReactNode } from 'react';
import type { UpdateInfo } from '../models/update_info';
import { UpdateDialogContent } from './update_dialog_content';
import type { UpdateEnvironment } from './update_environment';
import { resolveUpdateStrings } from './update_strings';

const UPDATE_BARRIER_COLOR = 'rgb(0 0 0 / 0.6)';

/**
 * Opens a modal route and resolves when it closes (with what `close` was given, or nothing when
 * the route went some other way). The package owns no navigator; the application hands one in.
 */
type UpdateDialogPresenter = (
  render: (close: (result?: unknown) => void) => ReactNode,
  options: { readonly label: string; readonly dismissible: boolean; readonly barrierColor: string },
) => Promise<unknown>;

interface UpdateBottomSheetOptions {
  currentVersion: string;
  isRequired: boolean;
  info: UpdateInfo;
  environment: UpdateEnvironment;
  locale?: string;
}

/** The value the dialog closes with when it closed itself (skip or close). */
export const UPDATE_DIALOG_CLOSED = 'closed';

export const UpdateBottomSheet = {
  /**
   * Shows the update dialog; barrier and back close it only when the update is optional. Resolves
   * with `UPDATE_DIALOG_CLOSED` when it closed itself, with nothing when it was removed.
   */
  show(present: UpdateDialogPresenter, options: UpdateBottomSheetOptions): Promise<unknown> {
    const { currentVersion, isRequired, info, environment, locale } = options;
    return present(
      (close) => (
        <UpdateDialogContent
          info={info}
          currentVersion={currentVersion}
          isRequired={isRequired}
          appName="Dorvik"
          environment={environment}
          locale={locale}
          close={() => close(UPDATE_DIALOG_CLOSED)}
        />
      ),
      {
        label: resolveUpdateStrings(locale, currentVersion).updateButton,
        dismissible: !isRequired,
        barrierColor: UPDATE_BARRIER_COLOR,
      },
    );
  },
};
