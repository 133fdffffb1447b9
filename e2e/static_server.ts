import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/** A plain static server whose folder a test can swap, as a host does when a release goes out. */
export interface SwappableServer {
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function startStaticServer(port: number): Promise<SwappableServer> {
  let folder: string | undefined;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = normalize(join(folder ?? '', path.endsWith('/') ? `${path}index.html` : path));
    // Compared after normalize has resolved the dots: with the folder /srv/a, a request for
    // /..%2fb/x becomes /srv/b/x, lacks the prefix /srv/a/ and gets a 404. The added separator
    // keeps a sibling such as /srv/ab out.
    const inside = folder !== undefined && file.startsWith(normalize(folder) + sep);
    const stat = inside ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!stat?.isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    // No caching by the browser: only the service worker keeps copies.
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    serve: (next) => void (folder = next),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
