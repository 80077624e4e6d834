/** One enumeration whose members travel as integers, each with its Persian label. */
export interface ApiEnum<M extends string> {
  readonly values: readonly M[];
  label(member: M): string;
  apiValue(member: M): number;
  /** The first member, in declaration order, with this API value; none for an absent or unknown value. */
  fromApiValue(value: number | null | undefined): M | undefined;
}

export function apiEnum<M extends string>(
  entries: readonly (readonly [member: M, apiValue: number, label?: string])[],
): ApiEnum<M> {
  const values = Object.freeze(entries.map(([member]) => member));
  const byMember = new Map(entries.map(([member, api, label]) => [member, { api, label }]));
  return Object.freeze({
    values,
    label: (member: M) => byMember.get(member)?.label ?? '',
    apiValue: (member: M) => byMember.get(member)?.api ?? -1,
    fromApiValue: (value: number | null | undefined) =>
      typeof value === 'number' ? entries.find(([, api]) => api === value)?.[0] : undefined,
  });
}
