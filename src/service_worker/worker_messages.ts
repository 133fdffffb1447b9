/**
 * What the app and its service worker say to each other. Kept free of worker and page types, so
 * both sides (and their tests) share one definition.
 */
export type WorkerMessage =
  /** Activates the waiting version now: the reader asked for it. */
  | { readonly type: 'SKIP_WAITING' }
  /** Asks which build the worker serves; answered on the message's port. */
  | { readonly type: 'GET_BUILD_ID' };

/** The response header that names the build a packaged file was served from. */
export const buildIdHeader = 'X-Build-Id';

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  const type = (data as { type?: unknown } | null)?.type;
  return type === 'SKIP_WAITING' || type === 'GET_BUILD_ID';
}

/** Whether the worker sends a packaged page's policy headers with `url`: its pages, not the shell. */
export function isPageAddress(url: URL, scope: URL): boolean {
  const path = url.pathname.slice(scope.pathname.length);
  return url.pathname.startsWith(scope.pathname) && path !== 'index.html' && /\.html?$/i.test(path);
}

/**
 * A copy of a stored response that also names the build it belongs to, with `extra` headers
 * (a page's policy) added.
 */
export function withBuildId(
  response: Response,
  buildId: string,
  extra: Readonly<Record<string, string>> = {},
): Response {
  const headers = new Headers(response.headers);
  headers.set(buildIdHeader, buildId);
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
