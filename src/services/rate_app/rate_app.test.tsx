import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateAppConfig } from '../../models/rate_app_config';
import { RateApp, RateAppScope } from './rate_app';
import { useRateAppCheck } from './use_rate_app_check';

const config = (dialog: boolean, onStart: boolean) =>
  new RateAppConfig(dialog, onStart, 0, 0, 'com.lanternfield.reader', '');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RateApp', () => {
  it.each([
    [false, false, 0],
    [true, false, 1],
    [false, true, 1],
  ])('switches %s/%s lead to %i invitations', (dialog, onStart, invitations) => {
    const rateApp = new RateApp(config(dialog, onStart));
    const invite = vi.fn();
    rateApp.invitation = { invite };
    for (let i = 0; i < 5; i++) rateApp.check();
    expect(invite).toHaveBeenCalledTimes(invitations * 5);
  });
});

describe('useRateAppCheck', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );

  function Label(props: { label: string }) {
    useRateAppCheck();
    return <p>{props.label}</p>;
  }

  function Frame(props: { label: string; rateApp: RateApp }) {
    return (
      <RateAppScope value={props.rateApp}>
        <Label label={props.label} />
      </RateAppScope>
    );
  }

  it('checks once per build, each time only after the next frame has been drawn', async () => {
    const rateApp = new RateApp(config(false, false));
    const check = vi.spyOn(rateApp, 'check');
    const view = render(<Frame label="one" rateApp={rateApp} />);
    view.rerender(<Frame label="two" rateApp={rateApp} />);
    await Promise.resolve();
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    // The frame has run but not yet been painted.
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    view.rerender(<Frame label="three" rateApp={rateApp} />);
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('cancels the pending check of a frame that goes away, and logs a failing check', async () => {
    const rateApp = new RateApp(config(false, false));
    const check = vi.spyOn(rateApp, 'check');
    const view = render(<Frame label="one" rateApp={rateApp} />);
    view.unmount();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).not.toHaveBeenCalled();

    check.mockImplementation(() => {
      throw new Error('The store could not be reached');
    });
    const logger = { error: vi.fn() };
    function Logged() {
      useRateAppCheck(logger);
      return null;
    }
    render(
      <RateAppScope value={rateApp}>
        <Logged />
      </RateAppScope>,
    );
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(logger.error).toHaveBeenCalledWith('The rating check failed', expect.any(Error));
  });
});
