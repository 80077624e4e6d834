import { apiEnum } from './api_enum';

export type EmStatus = 'reported' | 'approved' | 'rejected' | 'cancelled';

/** The status of an emergency case. */
export const EmStatus = apiEnum<EmStatus>([
  ['reported', 0, 'گزارش شده'],
  ['approved', 1, 'تأیید شده'],
  ['rejected', 2, 'رد شده'],
  ['cancelled', 3, 'لغو شده'],
]);
