import type { RequiredField } from '../../../widgets/form/missing_field_marks';
import type { ReportFailureState } from '../state/report_failure_state';

export type ReportFailureRequiredKey = 'title' | 'completeStop' | 'priority' | 'location';

/** What "ثبت و ادامه" waits for on each step, in the order the steps show it. */
export const reportFailureRequiredFields: readonly RequiredField<ReportFailureRequiredKey>[] = [
  { key: 'title', message: 'عنوان خرابی را بنویسید.', target: '[data-required="title"] input' },
  {
    key: 'completeStop',
    message: 'بلی یا خیر را انتخاب کنید.',
    target: '[data-required="completeStop"] input',
  },
  { key: 'priority', message: 'اولویت خرابی را انتخاب کنید.', target: '[data-required="priority"] input' },
  // The map itself takes no focus from a script; the my-location button beside it does, and sets the point.
  { key: 'location', message: 'محل خرابی را روی نقشه بزنید.', target: '.report-failure-my-location' },
];

/** What the current step still needs, by the same rule as its continue button's. */
export function missingReportFailureFields(state: ReportFailureState): ReportFailureRequiredKey[] {
  switch (state.step) {
    case 0:
      return [
        ...(state.title.trim() === '' ? (['title'] as const) : []),
        ...(state.completeStop === null ? (['completeStop'] as const) : []),
        ...(state.priority === null ? (['priority'] as const) : []),
      ];
    case 1:
      return state.selectedLocation === null ? ['location'] : [];
    default:
      return [];
  }
}
