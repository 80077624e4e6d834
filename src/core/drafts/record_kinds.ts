/** The kinds of record that are drafts: forgotten at sign-out, and when another driver signs in. */
export const DraftKinds = {
  fuelBill: 'draft.fuel-bill',
  failureReport: 'draft.failure-report',
  /** A photo the camera handed back after the system had stopped the app. */
  restoredPhoto: 'draft.restored-photo',
  /** The bills this driver sent from this phone, to recognise a receipt sent twice. */
  sentFuelBills: 'draft.sent-fuel-bills',
  /** The reports this driver sent lately, to ask before the same report is sent twice. */
  sentFailureReports: 'draft.sent-failure-reports',
} as const;

export type DraftKind = (typeof DraftKinds)[keyof typeof DraftKinds];

export const DRAFT_KINDS: readonly string[] = Object.values(DraftKinds);
