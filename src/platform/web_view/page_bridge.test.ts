import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeMessage, startPageBridge } from './page_bridge';

describe('bridgeMessage', () => {
  it.each([
    [{ kind: 'lanternfield:navigate', url: 'a.html', trigger: 'link', replace: false }, true],
    [{ kind: 'lanternfield:navigate', url: 'a.html', trigger: 'form', replace: true }, true],
    [{ kind: 'lanternfield:go', steps: -1 }, true],
    [{ kind: 'lanternfield:go', steps: 0 }, true],
    [{ kind: 'lanternfield:go', steps: 0.5 }, false],
    [{ kind: 'lanternfield:navigate', url: 1, trigger: 'link', replace: false }, false],
    [{ kind: 'lanternfield:navigate', url: 'a', trigger: 'eval', replace: false }, false],
    [{ kind: 'lanternfield:navigate', url: 'a', trigger: 'link' }, false],
    [{ kind: 'lanternfield:eval', code: 'x' }, false],
    ['lanternfield:go', false],
    [null, false],
  ])('%o is a request: %s', (data, valid) => {
    expect(bridgeMessage(data) !== undefined).toBe(valid);
  });
});

describe('startPageBridge', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  it("posts the page's link taps and history calls to the window framing it", () => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    stop = startPageBridge(window);
    document.body.innerHTML = '<a href="answer.html">a</a><a href="quorvexV3://about">b</a>';
    for (const link of document.querySelectorAll('a')) link.click();
    history.back();
    expect(post.mock.calls.map(([message]) => message)).toEqual([
      {
        kind: 'lanternfield:navigate',
        url: new URL('answer.html', document.baseURI).href,
        trigger: 'link',
        replace: false,
      },
      { kind: 'lanternfield:navigate', url: 'quorvexV3://about', trigger: 'link', replace: false },
      { kind: 'lanternfield:go', steps: -1 },
    ]);
  });
});
