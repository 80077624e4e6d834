/** The storage key of the mark that a sign-in may be stored (see `session_hint.ts`); read by the page's first script. */
export const SESSION_HINT_KEY = 'dorvik.session';
