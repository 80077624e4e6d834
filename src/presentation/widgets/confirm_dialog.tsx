import { HcmDialog } from '@hcm/components/hcm_dialog';
import type { ReactNode } from 'react';
import { showDialog } from '../../core/navigation/modal_routes';
import type { NavigatorState } from '../../core/navigation/navigator_state';

export interface ConfirmQuestion {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** "انصراف" unless given. */
  readonly cancelLabel?: string;
}

/**
 * Asks a yes-or-no question in the app's dialog; true only when the driver confirmed. Cancel, a
 * tap outside and the back action all answer no.
 */
export function askToConfirm(navigator: NavigatorState, question: ConfirmQuestion): Promise<boolean> {
  let confirmed = false;
  return HcmDialog.show((render, options) => showDialog(navigator, render, options), {
    ...question,
    cancelLabel: question.cancelLabel ?? 'انصراف',
    alignment: 'center',
    onConfirm: (close) => {
      confirmed = true;
      close();
    },
    onCancel: (close) => close(),
  }).then(() => confirmed);
}
