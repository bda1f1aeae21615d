/*
 * Pins down the format of the stored code: the exact hash for known salts and codes, and which
 * texts decode to a record. The fixed hashes matter because a change to the rounds, the byte order
 * or the base64url form would make codes already stored on phones stop verifying.
 */
import { describe, expect, it } from 'vitest';
import { MindPin, pinHash } from './mind_pin';

// Computed apart, with node's crypto: 20,000 SHA-256 digests, the first of "salt:code", each next one
// of the previous digest followed by the salt's text; base64url with padding.
const known: readonly [string, string, string][] = [
  ['c2FsdC1vZi1zaXh0ZWVuIQ==', '2580', 'mqZakjeakoUPKOkfVqxwKlkBZs_siYLh6epNj6k5iBc='],
  ['AAAAAAAAAAAAAAAAAAAAAA==', '0000', 'QPGTOUnADk30nv3l-cCSJRwuuY9wRBZ4JqG3BNRKPcs='],
];

describe('the code hash', () => {
  it.each(known)('under the salt %s of %s is %s', async (salt, code, hash) => {
    expect(await pinHash(code, salt)).toBe(hash);
  });

  it('accepts exactly the code it was made from, and two salts give two hashes', async () => {
    const [a, b] = await Promise.all([MindPin.create('1234'), MindPin.create('1234')]);
    // With padding, the 16 salt bytes take 24 characters and the 32 hash bytes take 44.
    expect([a.salt.length, a.hash.length]).toEqual([24, 44]);
    expect(a.hash).not.toBe(b.hash);
    expect([await a.verify('1234'), await a.verify('1235')]).toEqual([true, false]);
  });
});

describe('a stored record', () => {
  it('is written with "v" and read back without needing it', () => {
    const pin = new MindPin('s', 'h');
    expect(JSON.parse(pin.encode())).toEqual({ v: 1, salt: 's', hash: 'h' });
    // The version is ignored on reading: 7 gives the same record as 1.
    expect(MindPin.decode('{"salt":"s","hash":"h","v":7}')).toEqual(pin);
  });

  it.each<[string, string | null]>([
    ['no text', null],
    ['malformed JSON', '{"salt": 5'],
    ['a salt that is no text', '{"salt": 5, "hash": "h"}'],
    ['no hash', '{"salt": "s"}'],
  ])('with %s is no record', (_label, text) => {
    expect(MindPin.decode(text)).toBeNull();
  });

  // Unlike the texts above, this throws; `mindPinProvider` catches it and reports a broken code.
  it('that is no object fails', () => {
    expect(() => MindPin.decode('["s","h"]')).toThrow();
  });
});
