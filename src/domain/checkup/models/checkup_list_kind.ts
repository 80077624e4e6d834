/**
 * The union type below is derived from this tuple.
 */
const checkupListKinds = ['done', 'pending'] as const;
export type CheckupListKind = (typeof checkupListKinds)[number];
