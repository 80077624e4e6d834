/** The icon packs of the design system; `public` is the one the application uses. */
export const HcmIconPack = { public: 'public' } as const;

export type HcmIconPack = (typeof HcmIconPack)[keyof typeof HcmIconPack];
