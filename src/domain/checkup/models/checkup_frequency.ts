/** How often a checklist entry is due; members in declaration order, with their labels. */
const checkupFrequencies = ['daily', 'weekly', 'monthly', 'yearly'] as const;
export type CheckupFrequency = (typeof checkupFrequencies)[number];

export const checkupFrequencyLabels: Readonly<Record<CheckupFrequency, string>> = {
  daily: 'روزانه',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  yearly: 'سالانه',
};

export const CheckupFrequency = {
  /** The first member whose label is exactly the text; none for the empty text or no match. */
  fromLabel(text: string): CheckupFrequency | null {
    if (text === '') return null;
    return checkupFrequencies.find((member) => checkupFrequencyLabels[member] === text) ?? null;
  },
};
