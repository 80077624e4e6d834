/** The failure report's description, counted in characters as the driver sees them. */
export const DESCRIPTION_MAX_LENGTH = 200;
/** The server refuses a longer title. */
export const TITLE_MAX_LENGTH = 200;
