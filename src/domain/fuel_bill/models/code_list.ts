/** Labels and API values of a code list whose API value is the member's position. */
export function codeList<M extends string>(members: readonly M[], labels: Readonly<Record<M, string>>) {
  return {
    values: members,
    label: (member: M): string => labels[member],
    apiValue: (member: M): number => members.indexOf(member),
    /** A code that names no member is undefined; callers choose their fallback. */
    fromApiValue: (value: number): M | undefined => (Number.isInteger(value) ? members[value] : undefined),
  } as const;
}
