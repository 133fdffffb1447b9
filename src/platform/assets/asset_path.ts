/**
 * The file an already-decoded path names below a folder ("a/b.html"), or undefined when it names
 * the folder itself or anything outside it. Dots and runs of slashes are resolved here, so a
 * path like "/.///host/x" can never come out as the protocol-relative "//host/x"; a "%" left
 * after decoding is refused rather than decoded again, so a doubly encoded "%252e%252e" cannot
 * turn into ".." in a later reading; back slashes and NUL are refused because some readers take
 * them as separators or ends.
 */
export function resolveInside(decoded: string): string | undefined {
  if (/[%\\\0]/.test(decoded)) return undefined;
  const parts: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(segment);
    }
  }
  return parts.length === 0 ? undefined : parts.join('/');
}

/** `resolveInside` for a path as it appears in an address (percent-encoded); undefined when malformed. */
export function assetPathOf(encoded: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return resolveInside(decoded);
}
