import { codeList } from './code_list';

/** In wire order: the API value is the position. */
const fuelBillReviewStatuses = ['submitted', 'approved', 'rejected', 'cancelled'] as const;
export type FuelBillReviewStatus = (typeof fuelBillReviewStatuses)[number];

export const FuelBillReviewStatus = codeList(fuelBillReviewStatuses, {
  submitted: 'بررسی نشده',
  approved: 'تایید شده',
  rejected: 'رد شده',
  cancelled: 'لغو شده',
});
