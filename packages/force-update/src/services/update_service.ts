import axios, { type AxiosAdapter, type AxiosInstance, isAxiosError } from 'axios';
import { UpdateInfo } from '../models/update_info';
import { ForceUpdateLogger } from '../utils/force_update_logger';

const ANSWER_KEYS = ['latestVersion', 'apkUrlV8', 'apkUrlV7', 'apkUrl'];
const WRAPPER_KEYS = ['data', 'result', 'payload'];

interface UpdateServiceOptions {
  /** The API host's root address; a missing trailing "/" is added. */
  baseUrl: string;
  /** Send and receive limit; only tests shorten it. */
  timeoutMs?: number;
  /** The platform's HTTP stack (native on Android, so the server needs no CORS); axios' own when absent. */
  adapter?: AxiosAdapter;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** Asks the server for the update record, over a client of its own: no token, no interceptors. */
export class UpdateService {
  static readonly path = 'api/v2/Captain/dorvikAppUpdateVersion';
  static readonly platformKey = 'platform';
  static readonly versionKey = 'currentVersion';
  static readonly platformValue = 'android';

  readonly baseUrl: string;
  readonly #client: AxiosInstance;
  readonly #timeoutMs: number;

  constructor({ baseUrl, timeoutMs = 15_000, adapter }: UpdateServiceOptions) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    this.#timeoutMs = timeoutMs;
    this.#client = axios.create({ adapter });
  }

  get resolvedPolicyUrl(): string {
    return `${this.baseUrl}${UpdateService.path}`;
  }

  async fetchUpdateInfo(currentVersion: string): Promise<UpdateInfo> {
    const url = this.resolvedPolicyUrl;
    let status: number;
    let data: unknown;
    try {
      const response = await this.#client.get<unknown>(url, {
        params: {
          [UpdateService.platformKey]: UpdateService.platformValue,
          [UpdateService.versionKey]: currentVersion,
        },
        timeout: this.#timeoutMs,
      });
      status = response.status;
      data = response.data;
    } catch (error) {
      if (isAxiosError(error)) {
        const body = error.response?.data;
        ForceUpdateLogger.log(
          `API request failed: ${error.message} status=${error.response?.status ?? ''} url=${url} body=${typeof body === 'string' ? body : JSON.stringify(body ?? null)}`,
        );
      }
      throw error;
    }
    const map = this._asJsonMap(data);
    if (status !== 200 || !map) {
      throw new Error(`Failed to fetch update info: status=${status}, dataType=${kindOf(data)}`);
    }
    const info = UpdateInfo.fromJson(map);
    if (!info.hasApkUrl) throw new Error('Update policy response is missing apkUrlV8 and apkUrlV7');
    return info;
  }

  /** The record itself, or the record inside a "data" / "result" / "payload" wrapper. */
  _asJsonMap(data: unknown): Record<string, unknown> | null {
    if (!isRecord(data)) return null;
    if (ANSWER_KEYS.some((key) => key in data)) return data;
    for (const key of WRAPPER_KEYS) {
      const inner = data[key];
      if (isRecord(inner)) return inner;
    }
    return data;
  }
}
