/** Diagnostics of the update package; start-up switches them off for release builds. */
export const ForceUpdateLogger = {
  enabled: true,
  log(message: string, ...details: unknown[]): void {
    if (ForceUpdateLogger.enabled) console.debug(`[force-update] ${message}`, ...details);
  },
};
