// Events are signed so the ad-report service can tell them from forged impressions.

const utf8 = new TextEncoder();

/** The text the signature covers: app key, time, network and event kind, joined by ":". */
export function signatureInput(appKey: string, time: string): string {
  return `${appKey}:${time}:admob:i`;
}

/** HMAC (RFC 2104) with SHA-1: the 20-byte digest of `message` under `key`. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message));
}

/** Base64 in the URL- and file-name-safe alphabet ("-" and "_"), without "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The "_s" value of an impression event sent at `time` (decimal epoch milliseconds): the HMAC
 * of the signed text under the UTF-8 bytes of the signing key, in URL-safe Base64.
 */
export async function signEvent(appKey: string, time: string, signingKey: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(signatureInput(appKey, time)));
  return base64UrlWithoutPadding(digest);
}
