// A stand-in for the ad-report service, served by the local dev and preview servers so the app's
// pings and impression events can be watched offline. It is a development tool only: the real
// service lives elsewhere, and nothing of this is part of the built app.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { loadEnv, type Connect, type Plugin } from 'vite';
import { parseBuildSettings } from '../src/app/config/build_settings.ts';

export const devAdReportPrefix = '/__dev/ad-report';

/** One request the endpoint received, as `GET <prefix>/_requests` lists them. */
export interface DevAdReportRecord {
  readonly kind: 'ping' | 'event';
  readonly query: [string, string][];
  /** Whether the query carried the service's keys in the service's order. */
  readonly wellFormed: boolean;
  /** Events: whether the signature checked out with the build's signing key. */
  readonly signatureValid?: boolean;
  readonly receivedAt: number;
}

export interface DevAdReportOptions {
  readonly appKey: string;
  readonly signingKey: string;
  /** The ping answer from a file, read on each ping so it can be edited while the server runs. */
  readonly readAnswerFile: () => unknown;
  readonly log: (line: string) => void;
}

const pingKeys = ['_v', 'a', 'l', 'f', '_cb'];
const eventKeys = ['_v', 'a', 'n', 'e', 't', '_s'];
const maxRecords = 200;
const maxAnswerBytes = 16 * 1024;

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

function allowCrossOrigin(res: ServerResponse): void {
  // The app may be served from another local origin than this server (VITE_AD_REPORT_URL set to
  // a loopback address); its plain GETs need these to read the answers.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

/** The signature the service expects for an event's query. */
export function expectedSignature(query: URLSearchParams, signingKey: string): string {
  const signed = [query.get('a'), query.get('t'), query.get('n'), query.get('e')].join(':');
  return createHmac('sha1', signingKey).update(signed, 'utf8').digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxAnswerBytes) {
        reject(new Error(`The answer is larger than ${maxAnswerBytes} bytes`));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The endpoint's request handler, mounted at the prefix:
 * - `GET v3/ping/`: prints the request and answers with the ping answer: the one set through
 *   `POST _answer` (any JSON value), else the JSON file, else `{}`;
 * - `GET v3/event/`: verifies the signature with the build's signing key, prints the outcome and
 *   answers 200, or 403 when the signature is wrong;
 * - `GET _requests` lists what was received (newest last), `DELETE _requests` forgets it;
 * - `GET _answer` / `POST _answer` / `DELETE _answer` read, set and clear the ping answer.
 */
export function createDevAdReportHandler(options: DevAdReportOptions): Connect.NextHandleFunction {
  const records: DevAdReportRecord[] = [];
  let answer: { readonly value: unknown } | undefined;
  const remember = (record: DevAdReportRecord) => {
    records.push(record);
    if (records.length > maxRecords) records.shift();
  };
  const pingAnswer = (): unknown => {
    if (answer) return answer.value;
    try {
      return options.readAnswerFile() ?? {};
    } catch (error) {
      options.log(`[dev ad-report] answer file unreadable, answering {}: ${String(error)}`);
      return {};
    }
  };

  return (req, res, next) => {
    allowCrossOrigin(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.replace(/^\/+/, '/');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const keys = [...url.searchParams.keys()];

    if (path === '/v3/ping/' && method === 'GET') {
      const query = url.searchParams;
      const wellFormed =
        keys.join() === pingKeys.join() &&
        query.get('_v') === '3' &&
        query.get('a') === options.appKey &&
        /^[01]$/.test(query.get('l') ?? '') &&
        /^[01]$/.test(query.get('f') ?? '') &&
        /^\d+$/.test(query.get('_cb') ?? '');
      remember({ kind: 'ping', query: [...query], wellFormed, receivedAt: Date.now() });
      const body = pingAnswer();
      options.log(
        `[dev ad-report] ping l=${query.get('l')} f=${query.get('f')}${wellFormed ? '' : ' MALFORMED ' + url.search} -> ${JSON.stringify(body)}`,
      );
      send(res, 200, body);
      return;
    }

    if (path === '/v3/event/' && method === 'GET') {
      const query = url.searchParams;
      const wellFormed =
        keys.join() === eventKeys.join() &&
        query.get('_v') === '3' &&
        query.get('a') === options.appKey &&
        query.get('n') === 'admob' &&
        query.get('e') === 'i' &&
        /^\d+$/.test(query.get('t') ?? '');
      const signatureValid = sameText(
        query.get('_s') ?? '',
        expectedSignature(query, options.signingKey),
      );
      remember({
        kind: 'event',
        query: [...query],
        wellFormed,
        signatureValid,
        receivedAt: Date.now(),
      });
      options.log(
        `[dev ad-report] event n=${query.get('n')} e=${query.get('e')} t=${query.get('t')}: signature ${signatureValid ? 'verified' : 'INVALID'}${wellFormed ? '' : ', MALFORMED query ' + url.search}`,
      );
      if (signatureValid) send(res, 200, { ok: true });
      else send(res, 403, { ok: false, error: 'The signature does not match' });
      return;
    }

    if (path === '/_requests') {
      if (method === 'GET') return send(res, 200, records);
      if (method === 'DELETE') {
        records.length = 0;
        return send(res, 200, { ok: true });
      }
    }

    if (path === '/_answer') {
      if (method === 'GET') return send(res, 200, pingAnswer());
      if (method === 'DELETE') {
        answer = undefined;
        return send(res, 200, { ok: true });
      }
      if (method === 'POST') {
        readBody(req).then(
          (text) => {
            let parsed: unknown;
            try {
              parsed = JSON.parse(text);
            } catch {
              return send(res, 400, { ok: false, error: 'The answer is not JSON' });
            }
            // Any JSON value is taken, so the app can be tried on answers that are not objects.
            answer = { value: parsed };
            options.log(`[dev ad-report] ping answer set to ${JSON.stringify(answer.value)}`);
            send(res, 200, { ok: true });
          },
          (error: unknown) => send(res, 413, { ok: false, error: String(error) }),
        );
        return;
      }
    }

    next();
  };
}

/**
 * Serves the development ad-report endpoint at "/__dev/ad-report" (or the same-origin path that
 * VITE_AD_REPORT_URL names) in `vite` and `vite preview`. The ping answer may be put in
 * "dev-ad-report.json" beside package.json, e.g. {"isEnabled": false, "interstitialDelay": 60000}.
 */
export function devAdReport(): Plugin {
  let handler: Connect.NextHandleFunction | undefined;
  let prefix = devAdReportPrefix;
  return {
    name: 'lanternfield:dev-ad-report',
    configResolved(config) {
      const result = parseBuildSettings(
        loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
      );
      // A bad setting stops the server in the build-settings check; nothing to serve until then.
      if (!result.ok) return;
      const { adReportUrl, adReportAppKey, adReportSigningKey } = result.settings;
      if (adReportUrl.startsWith('/')) prefix = adReportUrl.replace(/\/+$/, '');
      const answerFile = join(config.root, 'dev-ad-report.json');
      handler = createDevAdReportHandler({
        appKey: adReportAppKey,
        signingKey: adReportSigningKey,
        readAnswerFile: () =>
          existsSync(answerFile) ? (JSON.parse(readFileSync(answerFile, 'utf8')) as unknown) : {},
        log: (line) => config.logger.info(line, { timestamp: true }),
      });
    },
    configureServer(server) {
      if (handler) server.middlewares.use(prefix, handler);
    },
    configurePreviewServer(server) {
      if (handler) server.middlewares.use(prefix, handler);
    },
  };
}
