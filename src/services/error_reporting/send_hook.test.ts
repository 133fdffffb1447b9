import { describe, expect, it, vi } from 'vitest';
import type { ReportEvent } from '../../platform/error_reporting';
import { activitySendHook, noActivity, withActivityTag } from './send_hook';

const bare = (): ReportEvent => ({});

describe('withActivityTag', () => {
  it('replaces an event without tags by a copy whose only tag is "activity"', () => {
    const event: ReportEvent & { message: string } = { message: 'boom' };
    const sent = withActivityTag(event, '/about');
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ message: 'boom', tags: { activity: '/about' } });
    expect(event).toEqual({ message: 'boom' });
  });

  it('adds "activity" to existing tags, overwriting an old value, and returns the same event', () => {
    const event = { tags: { appId: 'com.lanternfield.reader', activity: 'stale' } };
    const sent = withActivityTag(event, '/about');
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'com.lanternfield.reader', activity: '/about' });
  });
});

describe('activitySendHook', () => {
  it.each([
    [
      'the top route name',
      () => '/custompage_1675834149_ab45dc2d8a',
      '/custompage_1675834149_ab45dc2d8a',
    ],
    ['only the path of a name with a query', () => '/about?q=secret#top', '/about'],
    ['"none" before any screen is shown', () => undefined, noActivity],
  ])('tags %s', (_, topRoute, expected) => {
    const hook = activitySendHook(topRoute);
    expect(hook<ReportEvent>({ tags: {} }, {}).tags?.activity).toBe(expected);
  });

  it('reads the route when the event is made, not when the hook is built', () => {
    let route = '/dashboard_1613743156_527ef4f810';
    const hook = activitySendHook(() => route);
    route = '/about';
    expect(hook(bare(), {}).tags?.activity).toBe('/about');
  });

  it('still tags the event when the route cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hook = activitySendHook(() => {
      throw new Error('no navigator');
    });
    expect(hook(bare(), {}).tags).toEqual({ activity: noActivity });
    expect(warn).toHaveBeenCalledOnce();
  });
});
