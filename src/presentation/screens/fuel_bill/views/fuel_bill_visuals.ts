/*
 * Maps fuel types and review states to their icon, header colour and tag tone. The Record types
 * make each table complete: a new fuel type or state does not compile until it has an entry here,
 * so lookups need no fallback.
 */
import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import type { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';
import type { HcmTagTone } from '../../../theme/hcm_tag_colors';

export const fuelIconAsset: Readonly<Record<FuelBillFuelType, string>> = {
  gasoline: 'assets/icons/ic_fuel_gasoline.svg',
  diesel: 'assets/icons/ic_fuel_diesel.svg',
  cng: 'assets/icons/ic_fuel_cng.svg',
};

/** The top colour of a card's fuel header (feedback scale steps). */
export const fuelHeaderColor: Readonly<Record<FuelBillFuelType, string>> = {
  gasoline: 'var(--hcm-green-50)',
  diesel: 'var(--hcm-orange-100)',
  cng: 'var(--hcm-blue-50)',
};

export const reviewStatusTone: Readonly<Record<FuelBillReviewStatus, HcmTagTone>> = {
  submitted: 'neutral',
  approved: 'green',
  rejected: 'red',
  cancelled: 'orange',
};
