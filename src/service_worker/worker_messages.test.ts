/*
 * Checks the helpers shared by the app and its service worker: which addresses get page headers,
 * how a stored response is rebuilt with the build's name, and which messages are recognised. It
 * calls the functions directly on plain URL, Response and object values, so no worker runs.
 */
import { describe, expect, it } from 'vitest';
import { isPageAddress, isWorkerMessage, withBuildId } from './worker_messages';

const scope = new URL('http://127.0.0.1/app/');

describe('worker messages', () => {
  it.each([
    ['http://127.0.0.1/app/downloaded_assets/p/index.html', true],
    ['http://127.0.0.1/app/assets/marble_sys_quorvex_error_page.html', true],
    ['http://127.0.0.1/app/index.html', false],
    ['http://127.0.0.1/app/', false],
    ['http://127.0.0.1/app/assets/index-abc.js', false],
    ['http://127.0.0.1/other/page.html', false],
  ])('%s is a packaged page: %s', (address, expected) => {
    // The path is cut by length before the prefix test counts: "/other/page.html" less the five
    // characters of "/app/" leaves "r/page.html", which ends like a page, so only the scope check
    // turns it down.
    expect(isPageAddress(new URL(address), scope)).toBe(expected);
  });

  it('names the build and adds the page headers, keeping the stored ones', async () => {
    const stored = new Response('<p>page</p>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
    const served = withBuildId(stored, 'b1', { 'Content-Security-Policy': "object-src 'none'" });
    expect(served.headers.get('X-Build-Id')).toBe('b1');
    expect(served.headers.get('Content-Type')).toBe('text/html');
    expect(served.headers.get('Content-Security-Policy')).toBe("object-src 'none'");
    expect(await served.text()).toBe('<p>page</p>');
  });

  it('knows only its own messages', () => {
    expect(isWorkerMessage({ type: 'SKIP_WAITING' })).toBe(true);
    expect(isWorkerMessage({ type: 'GET_BUILD_ID' })).toBe(true);
    expect(isWorkerMessage({ type: 'CLEAR_ALL' })).toBe(false);
    expect(isWorkerMessage(null)).toBe(false);
  });
});
