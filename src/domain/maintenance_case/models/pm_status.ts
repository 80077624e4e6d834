import { apiEnum } from './api_enum';

export type PmStatus = 'pending' | 'due' | 'inProgress' | 'completed' | 'cancelled';

/** The status of a preventive (planned) service. */
export const PmStatus = apiEnum<PmStatus>([
  ['pending', 0, 'در انتظار'],
  ['due', 1, 'سررسید شده'],
  ['inProgress', 2, 'در حال انجام'],
  ['completed', 3, 'تکمیل شده'],
  ['cancelled', 4, 'لغو شده'],
]);
