/** The business domains of the design system, in their order. */
export const hcmDomains = ['logistic', 'sale', 'hr', 'mrp', 'inventory', 'finance'] as const;

export type HcmDomain = (typeof hcmDomains)[number];

export const HcmDomain = {
  logistic: 'logistic',
  sale: 'sale',
  hr: 'hr',
  mrp: 'mrp',
  inventory: 'inventory',
  finance: 'finance',
} as const satisfies { readonly [D in HcmDomain]: D };
