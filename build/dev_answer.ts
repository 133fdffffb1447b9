import type { ServerResponse } from 'node:http';
import type { Connect, ViteDevServer } from 'vite';

/** What the development server sends for a file the build would write. */
export type MadeBody = string | Uint8Array;

/**
 * Answers with what `make` gives, as `type`. Nothing given passes the request on (the file is not
 * one of these); a failure goes to the server's error handling instead of hanging the request.
 */
export function answerWith(
  res: ServerResponse,
  next: Connect.NextFunction,
  type: string,
  make: () => MadeBody | undefined | Promise<MadeBody | undefined>,
): void {
  Promise.resolve()
    .then(make)
    .then(
      (body) => {
        if (body === undefined) return next();
        res.setHeader('Content-Type', type);
        res.end(body);
      },
      (error: unknown) => next(error),
    );
}

/** Serves one made file at `/path` on the development server. */
export function serveMade(
  server: ViteDevServer,
  path: string,
  type: string,
  make: () => MadeBody | undefined | Promise<MadeBody | undefined>,
): void {
  server.middlewares.use(`/${path}`, (_req, res, next) => answerWith(res, next, type, make));
}
