/*
 * Checks the signing of ad events from the bottom up: the HMAC-SHA1 digest, its URL-safe Base64
 * form, then the signed text and the finished signature. Fixed vectors pin exact results, and a
 * property test covers arbitrary bytes for the encoder.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, hmacSha1, signatureInput, signEvent } from './event_signature';

/**
 * The padding keeps two digits per byte: 0x0b becomes "0b", where a bare "b" would shorten the
 * digest and shift everything after it.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

const bytes = (value: number, length: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);

describe('hmacSha1', () => {
  // The seven HMAC-SHA-1 test cases of RFC 2202.
  it.each([
    [1, bytes(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      text('Jefe'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, bytes(0xaa, 20), bytes(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, bytes(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %i', async (_case, key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('base64UrlWithoutPadding', () => {
  // RFC 4648 section 10 vectors, plus bytes that use the two URL-safe letters.
  it.each([
    [[], ''],
    [[0x66], 'Zg'],
    [[0x66, 0x6f], 'Zm8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
    [[0xfb, 0xff], '-_8'],
    [[0xff, 0xfe, 0xfd], '__79'],
  ])('%j -> %s', (bytes, text) => {
    expect(base64UrlWithoutPadding(new Uint8Array(bytes))).toBe(text);
  });

  it('is standard Base64 with two letters swapped and the padding dropped', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const encoded = base64UrlWithoutPadding(bytes);
        expect(encoded).toMatch(/^[A-Za-z0-9_-]*$/);
        const standard = encoded.replace(/-/g, '+').replace(/_/g, '/');
        // Restores the padding that atob's standard form uses: "Zg" has length 2 and gets two
        // signs, while "Zm9v" has length 4, where the outer remainder turns 4 into 0.
        const decoded = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
        // atob returns one character per byte, so the character codes are the decoded bytes.
        expect([...decoded].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
      }),
    );
  });
});

describe('signEvent', () => {
  const appKey = '3f2b8c1e-9a4d-4e6f-8b21-7c5d0e9a1b34';

  it('signs "appKey:t:admob:i" with the key, as 27 URL-safe characters', async () => {
    const time = '1717000000123';
    // Computed independently (Node's crypto module, HMAC-SHA1, "base64url").
    const expected = 'QP0NiEAzZw9cL8FSb51ztaJ8HTs';
    const signature = await signEvent(appKey, time, '0badc0de');
    expect(signature).toBe(expected);
    // A SHA-1 digest is 20 bytes, or 160 bits; at six bits a character that takes 27 characters
    // once the padding is dropped.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    // The signature travels in a query string, and this shows that it needs no escaping there.
    expect(encodeURIComponent(signature)).toBe(signature);
  });

  it('takes the key and the text as UTF-8', async () => {
    // The é takes two bytes in UTF-8, so this key is four bytes long. A one-byte encoding would
    // give a different key and so another signature.
    expect(await signEvent(appKey, '1', 'clé')).toBe('0XYwpaLGWKvsQMKjPsr_WyLmcxI');
  });

  it('builds the signed text in the service order', () => {
    // The digest depends on every character, so a changed order or separator would alter each
    // signature.
    expect(signatureInput(appKey, '42')).toBe(`${appKey}:42:admob:i`);
  });
});
