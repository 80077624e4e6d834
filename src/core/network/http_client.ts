import type { AxiosRequestConfig, AxiosResponse } from 'axios';

export type HttpRequestConfig = AxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;

/** What data sources need of an HTTP client; the axios instances satisfy it. */
export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  head<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
}

/**
 * A client whose axios instance lives in a chunk of its own. Start-up creates it and starts loading
 * that chunk at once, so the first screen is drawn without waiting for the HTTP stack; the first
 * request waits for it if it has not arrived yet.
 */
export class LazyHttpClient implements HttpClient {
  #client: Promise<HttpClient> | undefined;
  #failed = false;
  readonly #load: () => Promise<HttpClient>;

  // Nothing is fetched until the first request or `warm()`: the stack's chunk must not compete
  // with the first screen's code and fonts for the connection.
  constructor(load: () => Promise<HttpClient>) {
    this.#load = load;
  }

  #start(): Promise<HttpClient> {
    this.#failed = false;
    const loading = this.#load();
    loading.catch(() => {
      if (this.#client === loading) this.#failed = true;
    });
    return loading;
  }

  /** The real client; a chunk that failed to arrive (no connection) is fetched again on the next call. */
  resolve(): Promise<HttpClient> {
    if (!this.#client || this.#failed) this.#client = this.#start();
    return this.#client;
  }

  /** Fetches the stack ahead of the first request (once the first screen is drawn). */
  warm(): void {
    this.resolve().catch(() => undefined);
  }

  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.resolve()).request<T>(config);
  }

  async get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.resolve()).get<T>(url, config);
  }

  async head<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.resolve()).head<T>(url, config);
  }

  async post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.resolve()).post<T>(url, data, config);
  }
}
