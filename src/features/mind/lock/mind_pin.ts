// The record of the mind area's code: a salt and an iterated SHA-256 hash of the code, never the
// code itself. The hash takes the salt as its base64url text: digest 1 is SHA-256 of "salt:code",
// each next one of the previous 32 bytes followed by the salt, 20,000 digests in all. The digests
// come from an audited library: WebCrypto's would be one awaited call each, far too slow here.
import { sha256 } from '@noble/hashes/sha2.js';
import { isObject } from '@/core/json';
import { randomBytes } from '@/platform/random';

export const pinRounds = 20_000;

/** Base64url with "=" padding. */
export function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The hash of a code under a salt (the salt's text, not its bytes). */
export async function pinHash(code: string, salt: string): Promise<string> {
  const saltBytes = utf8(salt);
  let digest = sha256(utf8(`${salt}:${code}`));
  const next = new Uint8Array(32 + saltBytes.length);
  next.set(saltBytes, 32);
  for (let i = 1; i < pinRounds; i++) {
    next.set(digest, 0);
    digest = sha256(next);
  }
  return base64url(digest);
}

export class MindPin {
  constructor(
    readonly salt: string,
    readonly hash: string,
  ) {
    Object.freeze(this);
  }

  /** A record of the code with a fresh salt of 16 random bytes. */
  static async create(code: string): Promise<MindPin> {
    const salt = base64url(randomBytes(16));
    return new MindPin(salt, await pinHash(code, salt));
  }

  async verify(code: string): Promise<boolean> {
    return (await pinHash(code, this.salt)) === this.hash;
  }

  encode(): string {
    return JSON.stringify({ v: 1, salt: this.salt, hash: this.hash });
  }

  /**
   * The record of a stored text: none for no text; null for malformed JSON or a missing or
   * non-text salt or hash; a JSON value that is no object fails.
   */
  static decode(text: string | null | undefined): MindPin | null {
    if (text === null || text === undefined) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(json)) throw new TypeError('mind pin: not an object');
    const { salt, hash } = json;
    return typeof salt === 'string' && typeof hash === 'string' ? new MindPin(salt, hash) : null;
  }
}
