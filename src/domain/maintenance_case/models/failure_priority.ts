/** How urgent a reported failure is. The API value is the member's position, so the order is wire format. */
export const failurePriorities = ['low', 'medium', 'high', 'critical'] as const;
export type FailurePriority = (typeof failurePriorities)[number];

const LABELS: Record<FailurePriority, string> = {
  low: 'کمتر',
  medium: 'متوسط',
  high: 'زیاد',
  critical: 'خیلی ضروری و مهم',
};

export const FailurePriority = {
  values: failurePriorities,
  label: (priority: FailurePriority): string => LABELS[priority],
  apiValue: (priority: FailurePriority): number => failurePriorities.indexOf(priority),
  /** A value that names no member (or none at all) is no priority. */
  fromApiValue: (value: number | null | undefined): FailurePriority | undefined =>
    typeof value === 'number' && Number.isInteger(value) ? failurePriorities[value] : undefined,
} as const;
