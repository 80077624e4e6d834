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
  readonly #client: Promise<HttpClient>;

  constructor(load: () => Promise<HttpClient>) {
    this.#client = load();
    // A failed chunk load surfaces on the first request, not as an unhandled rejection now.
    this.#client.catch(() => undefined);
  }

  /** The real client, for code that must configure it (tests, the update download). */
  resolve(): Promise<HttpClient> {
    return this.#client;
  }

  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.#client).request<T>(config);
  }

  async get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.#client).get<T>(url, config);
  }

  async head<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.#client).head<T>(url, config);
  }

  async post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return (await this.#client).post<T>(url, data, config);
  }
}
