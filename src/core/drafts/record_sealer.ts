import type { SecureStore } from '../platform/secure_store';

/** Where the secret behind every sealed record is kept, in the platform's secure store. */
const RECORD_SEAL_SECRET_KEY = 'records.sealSecret';

export interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function base64Url(bytes: ArrayBuffer): string {
  return toBase64(new Uint8Array(bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const asBuffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/**
 * Seals records with AES-GCM and names them by HMAC, both under keys derived from one random
 * secret held in the secure store, so that neither the contents nor the driver and unit a record
 * belongs to can be read from a copied browser profile or an unlocked phone's files.
 */
export class RecordSealer {
  readonly #sealKey: CryptoKey;
  readonly #nameKey: CryptoKey;

  private constructor(sealKey: CryptoKey, nameKey: CryptoKey) {
    this.#sealKey = sealKey;
    this.#nameKey = nameKey;
  }

  /**
   * The sealer for the secret in `store`, made (and stored) when there is none or it is damaged.
   * `fresh` is true then: nothing sealed before can be opened any more.
   */
  static async fromSecureStore(store: SecureStore): Promise<{ sealer: RecordSealer; fresh: boolean }> {
    const stored = await store.get(RECORD_SEAL_SECRET_KEY);
    const secret = stored === null ? null : fromBase64(stored);
    if (secret && secret.length === 32)
      return { sealer: await RecordSealer.fromSecret(secret), fresh: false };
    const made = crypto.getRandomValues(new Uint8Array(32));
    await store.set(RECORD_SEAL_SECRET_KEY, toBase64(made));
    return { sealer: await RecordSealer.fromSecret(made), fresh: true };
  }

  static async fromSecret(secret: Uint8Array): Promise<RecordSealer> {
    const base = await crypto.subtle.importKey('raw', asBuffer(secret), 'HKDF', false, ['deriveKey']);
    const derive = (info: string, algorithm: AesKeyGenParams | HmacKeyGenParams, usages: KeyUsage[]) =>
      crypto.subtle.deriveKey(
        { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: encoder.encode(info) },
        base,
        algorithm,
        false,
        usages,
      );
    const [sealKey, nameKey] = await Promise.all([
      derive('dorvik records: seal', { name: 'AES-GCM', length: 256 }, ['encrypt', 'decrypt']),
      derive('dorvik records: name', { name: 'HMAC', hash: 'SHA-256', length: 256 }, ['sign']),
    ]);
    return new RecordSealer(sealKey, nameKey);
  }

  /** A name for `parts` that reveals nothing of them and is the same every time. */
  async name(...parts: string[]): Promise<string> {
    return base64Url(await crypto.subtle.sign('HMAC', this.#nameKey, encoder.encode(JSON.stringify(parts))));
  }

  /** `context` is bound into the seal: a sealed value moved under another name does not open. */
  async seal(plain: Uint8Array, context: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
      this.#sealKey,
      asBuffer(plain),
    );
    return { iv, data };
  }

  /** Throws when the value was not sealed under this secret and context, or was changed. */
  async open(sealed: Sealed, context: string): Promise<Uint8Array> {
    return new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: asBuffer(sealed.iv), additionalData: encoder.encode(context) },
        this.#sealKey,
        sealed.data,
      ),
    );
  }
}
