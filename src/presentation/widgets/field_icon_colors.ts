/** A start icon of a field with content (or, in the sign-in fields, with focus). */
export const ACTIVE_FIELD_ICON_COLOR = 'var(--hcm-color-on-surface)';
/** A start icon of an empty field. */
export const IDLE_FIELD_ICON_COLOR = 'var(--hcm-color-surface-container-high, var(--hcm-color-surface))';

/** Only spaces count as empty. */
export const hasFieldValue = (text: string): boolean => text.trim() !== '';
