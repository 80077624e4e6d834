export interface ServerOptions {
  /** Origins allowed by CORS; `true` reflects any origin (local development only). */
  corsOrigin: string[] | true;
  /** Turns on the test-only fault-control route. Never on by default. */
  faultsEnabled: boolean;
  /** Test mode: fixed one-time codes, nothing random that a test would have to read from a log. */
  testMode: boolean;
  /** Lifetime of issued access tokens in seconds. */
  accessTokenLifetimeSeconds: number;
  /** Where uploaded files are kept; a fresh temporary folder when not given. */
  uploadDir?: string;
  /** Lines for the operator (demo one-time codes and the like). */
  log: (line: string) => void;
}

export const defaultServerOptions: ServerOptions = {
  corsOrigin: true,
  faultsEnabled: false,
  testMode: false,
  accessTokenLifetimeSeconds: 300,
  log: (line) => console.log(line),
};
