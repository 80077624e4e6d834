export interface ServerOptions {
  /** Origins allowed by CORS; `true` reflects any origin (local development only). */
  corsOrigin: string[] | true;
  /**
   * Sends no CORS headers at all and answers no preflight, like a server built only for the app's calls:
   * a browser then refuses every cross-origin answer, while the Android app (native HTTP) is unaffected.
   */
  strictCors: boolean;
  /** Turns on the test-only control routes (faults, counters, minted tokens, update record). Never on by default. */
  faultsEnabled: boolean;
  /** Test mode: fixed one-time codes, nothing random that a test would have to read from a log. */
  testMode: boolean;
  /** Lifetime of issued access tokens in seconds. */
  accessTokenLifetimeSeconds: number;
  /** The OAuth client secret the identity endpoint expects from the client "Vemorak". */
  clientSecret: string;
  /**
   * Origin written into absolute addresses (vehicle photos, attachments, the update package), for a server
   * behind a proxy; when absent they are built from the request's own protocol and Host header.
   */
  publicBaseUrl?: string;
  /** Serves HTTPS with this key and certificate (the update package must come over HTTPS). */
  tls?: { key: string | Buffer; cert: string | Buffer };
  /** Where uploaded files are kept; a fresh temporary folder when not given. */
  uploadDir?: string;
  /** Lines for the operator (demo one-time codes and the like). */
  log: (line: string) => void;
}

export const defaultServerOptions: ServerOptions = {
  corsOrigin: true,
  strictCors: false,
  faultsEnabled: false,
  testMode: false,
  accessTokenLifetimeSeconds: 300,
  clientSecret: 'Quembra',
  log: (line) => console.log(line),
};
