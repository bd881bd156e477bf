/** One encrypted value: a fresh 96-bit nonce and the AES-GCM ciphertext with its tag. */
export interface SealedSecret {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/** A new AES-GCM key that the page can use but never export. */
export function generateSecretKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Seals texts under one key. The entry's name is bound in as additional data,
 * so a sealed value moved to another name does not open.
 */
export class AesGcmCipher {
  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
    private readonly randomBytes: (length: number) => Uint8Array,
  ) {}

  async seal(name: string, plain: string): Promise<SealedSecret> {
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(plain),
    );
    return { iv, data: new Uint8Array(data) };
  }

  /** Rejects when the value was changed, sealed under another key or another name. */
  async open(name: string, sealed: SealedSecret): Promise<string> {
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
      this.key,
      sealed.data as Uint8Array<ArrayBuffer>,
    );
    return decoder.decode(plain);
  }
}
