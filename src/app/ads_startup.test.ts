import type { BaseActivityModel } from '../models/base_activity_model';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../platform/navigator/fake_history';
import { HistoryNavigator } from '../platform/navigator/web';
import { adBackInterceptor } from './ads_startup';

describe('adBackInterceptor', () => {
  it('lets a showing ad take the system back action of the screen on top, and let go of it', () => {
    const navigator = new HistoryNavigator<BaseActivityModel>({
      initialRoute: '/a',
      hasRoute: () => true,
      history: new FakeHistory(),
    });
    navigator.pushNamed('/b');
    const intercept = adBackInterceptor(navigator);
    const closeAd = vi.fn(() => true);
    const release = intercept(closeAd);

    navigator.back();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/a', '/b']);

    release();
    navigator.back();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/a']);
    navigator.dispose();
  });
});
