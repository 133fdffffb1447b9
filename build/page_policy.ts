/**
 * The policy every packaged page carries, whatever its own says (a page may only narrow it):
 * no plugins, no change of the base address, forms only to the pages' own origin (where the
 * view sends them through the link rule), frames only of that origin. On the app's own origin
 * pages run no script at all: opened outside the view, a script there would be the app's.
 */
export function packagedPagePolicy(options: { readonly scripts: boolean }): string {
  return [
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-src 'self'",
    "child-src 'self'",
    ...(options.scripts ? [] : ["script-src 'none'"]),
  ].join('; ');
}

/**
 * The header set a host sends with the app's files. `frame-ancestors` cannot be given in a
 * page's own meta tag, so only the host can say who may frame what: no one the shell, the shell
 * (`'self'`, or the app's origin when pages come from their own) the packaged pages.
 */
export function hostHeaders(
  kind: 'shell' | 'page',
  options: {
    readonly shellPolicy?: string;
    readonly pagePolicy: string;
    readonly appOrigin?: string;
  },
): Record<string, string> {
  const common = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const policy =
    kind === 'shell'
      ? [options.shellPolicy, "frame-ancestors 'none'"]
      : [options.pagePolicy, `frame-ancestors ${options.appOrigin ?? "'self'"}`];
  return {
    ...common,
    'Content-Security-Policy': policy.filter((part) => part).join('; '),
  };
}

/**
 * The page with `policy` as its first element in the head, before anything it could load or
 * run, and `after` (markup) right behind it. A page without a head gets one, as the parser
 * would make it.
 */
export function withPagePolicy(html: string, policy: string, after = ''): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">${after}`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, meta);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length, `<head>${meta}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return insertAt(html, doctype ? doctype[0].length : 0, meta);
}

function insertAt(text: string, at: number, insert: string): string {
  return text.slice(0, at) + insert + text.slice(at);
}

/** Whether a packaged file is a page that gets the policy. */
export function isPackagedPage(path: string): boolean {
  return /\.html?$/i.test(path);
}
