import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { FakeHistory } from '../../platform/navigator/fake_history';
import { HistoryNavigator } from '../../platform/navigator/web';
import { TestRouteScope } from '../../widgets/testing';
import { pageModel } from './testing';
import { useRouteWebViewHost, type WebViewScreenHost } from './web_view_host';

const faq = pageModel('/custompage_1691919171_55b53f48d2', 'FAQ');

function hostOn(navigator: HistoryNavigator<BaseActivityModel>): WebViewScreenHost {
  let host: WebViewScreenHost | undefined;
  function Probe() {
    host = useRouteWebViewHost();
    return null;
  }
  render(
    <TestRouteScope navigator={navigator}>
      <Probe />
    </TestRouteScope>,
  );
  return host!;
}

afterEach(cleanup);

describe('useRouteWebViewHost', () => {
  it('pushes a sub-page as an unnamed page of the navigator', () => {
    const navigator = new HistoryNavigator<BaseActivityModel>({
      initialRoute: faq.route,
      hasRoute: () => true,
      history: new FakeHistory(),
    });
    const host = hostOn(navigator);
    const answer = faq.copyWith({ initialUrl: 'downloaded_assets/x/answer.html' });
    host.openPage(answer);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]!.name).toBeUndefined();
    expect(navigator.routes[1]!.content).toBe(answer);
    expect(host.canPop()).toBe(true);
    host.pop();
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves the app from the only screen, past its own back handler', async () => {
    // One entry before the app: what the reader was on before opening it.
    const history = new FakeHistory();
    const navigator = new HistoryNavigator<BaseActivityModel>({
      initialRoute: faq.route,
      hasRoute: () => true,
      history,
    });
    const host = hostOn(navigator);
    let asked = 0;
    host.addPopGuard(() => {
      asked++;
      return true;
    });
    // The system back action goes to the screen first...
    navigator.back();
    expect(asked).toBe(1);
    expect(history.url).toBe('https://app.test/');
    // ...which, with nothing left to go back to, hands it on.
    host.leaveApp();
    await history.settle();
    expect(asked).toBe(1);
    expect(history.url).toBe('https://elsewhere.test/');
  });
});
