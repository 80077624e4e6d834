/** Diagnostic lines for the platform's debug log. Nothing secret is ever passed here. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => console.debug(line);
