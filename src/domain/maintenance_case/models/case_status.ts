import { apiEnum } from './api_enum';

export type CaseStatus = 'open' | 'inProgress' | 'waitingForPlannerApproval' | 'completed' | 'cancelled';

/** The general status of a case; unlike the other status lists it starts at 1. */
export const CaseStatus = apiEnum<CaseStatus>([
  ['open', 1, 'باز'],
  ['inProgress', 2, 'در حال انجام'],
  ['waitingForPlannerApproval', 3, 'در انتظار تأیید'],
  ['completed', 4, 'تکمیل شده'],
  ['cancelled', 5, 'لغو شده'],
]);
