/** The checkup screens hold nothing from a server; a refresh only pauses before re-filtering. */
const CHECKUP_REFRESH_PAUSE_MS = 300;

export const checkupRefreshPause = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, CHECKUP_REFRESH_PAUSE_MS));
