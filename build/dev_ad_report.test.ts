// @vitest-environment node
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevAdReportHandler, type DevAdReportRecord } from './dev_ad_report';

const appKey = '00000000-0000-4000-8000-000000000000';
const signingKey = '0badc0de';
const lines: string[] = [];
let fileAnswer: unknown = { interstitialDelay: 60000 };
let server: Server;
let base: string;

beforeAll(async () => {
  const handler = createDevAdReportHandler({
    appKey,
    signingKey,
    readAnswerFile: () => fileAnswer,
    log: (line) => lines.push(line),
  });
  server = createServer((req, res) =>
    handler(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  lines.length = 0;
  fileAnswer = { interstitialDelay: 60000 };
  await fetch(`${base}/_requests`, { method: 'DELETE' });
  await fetch(`${base}/_answer`, { method: 'DELETE' });
});

const records = async () =>
  (await (await fetch(`${base}/_requests`)).json()) as DevAdReportRecord[];

function eventQuery(t: string, signature?: string): string {
  const s =
    signature ??
    createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`).digest('base64url');
  return `_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${s}`;
}

describe('the development ad-report endpoint', () => {
  it('answers a ping with the answer file and records it', async () => {
    const response = await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1717`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ interstitialDelay: 60000 });
    const [record] = await records();
    expect(record).toMatchObject({ kind: 'ping', wellFormed: true });
    expect(record?.query).toContainEqual(['l', '1']);
    expect(lines.join('\n')).toContain('ping l=1 f=0');
  });

  it('answers with a value set at run time, over the file', async () => {
    await fetch(`${base}/_answer`, { method: 'POST', body: '{"isEnabled":false}' });
    const response = await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=0&f=0&_cb=1`);
    expect(await response.json()).toEqual({ isEnabled: false });
  });

  it('flags a ping whose keys are out of order', async () => {
    await fetch(`${base}/v3/ping/?a=${appKey}&_v=3&l=0&f=0&_cb=1`);
    expect((await records())[0]?.wellFormed).toBe(false);
  });

  it('verifies the signature of an event', async () => {
    const response = await fetch(`${base}/v3/event/?${eventQuery('1717000000123')}`);
    expect(response.status).toBe(200);
    expect((await records())[0]).toMatchObject({
      kind: 'event',
      wellFormed: true,
      signatureValid: true,
    });
    expect(lines.join('\n')).toContain('signature verified');
  });

  it.each([
    ['a forged signature', eventQuery('5', 'AAAAAAAAAAAAAAAAAAAAAAAAAAA')],
    ['a signature of another time', eventQuery('5').replace('t=5', 't=6')],
    ['no signature', `_v=3&a=${appKey}&n=admob&e=i&t=5`],
  ])('refuses %s', async (_case, query) => {
    const response = await fetch(`${base}/v3/event/?${query}`);
    expect(response.status).toBe(403);
    expect((await records())[0]?.signatureValid).toBe(false);
    expect(lines.join('\n')).toContain('signature INVALID');
  });

  it('never prints the signing key', async () => {
    await fetch(`${base}/v3/event/?${eventQuery('9')}`);
    await fetch(`${base}/v3/event/?${eventQuery('9', 'bad')}`);
    await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`);
    expect(lines.join('\n')).not.toContain(signingKey);
  });

  it('answers the preflight of a cross-origin page', async () => {
    const response = await fetch(`${base}/v3/ping/`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('passes other paths on', async () => {
    expect((await fetch(`${base}/v3/other/`)).status).toBe(404);
  });

  it('refuses a run-time answer that is not JSON', async () => {
    const response = await fetch(`${base}/_answer`, { method: 'POST', body: '<html>' });
    expect(response.status).toBe(400);
  });
});
