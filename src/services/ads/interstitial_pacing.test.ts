/*
 * Checks the pacing rules as pure functions, with plain objects for controllers and times passed
 * in as numbers. The two time checks are tested at their boundaries first. decideInterstitial is
 * then run over a table in which a row overrides a few fields of a base input that would allow an
 * ad, and both parts of its answer are compared: the controller to show and the idle ones to load.
 */
import { describe, expect, it } from 'vitest';
import {
  decideInterstitial,
  pacingAllows,
  reloadBackoffAllows,
  type InterstitialCandidate,
  type InterstitialDecisionInput,
} from './interstitial_pacing';

/**
 * The added name survives the generic decision functions, so results can be compared as readable
 * strings.
 */
type C = InterstitialCandidate & { readonly name: string };
/**
 * Deriving both flags from a single state rules out a candidate that is loaded and loading at
 * once.
 */
const ad = (
  name: string,
  state: 'idle' | 'loading' | 'loaded',
  adType = 'adMobInterstitial',
): C => ({
  name,
  adType,
  isLoaded: state === 'loaded',
  isLoading: state === 'loading',
});

const T = 1_700_000_000_000;

describe('pacingAllows', () => {
  // The bound is inclusive: 119999 ms after the last start is refused, 120000 ms is allowed.
  it.each([
    ['no interstitial yet', T, 0, 120000, true],
    ['60 s after the last one', T + 60000, T, 120000, false],
    ['1 ms short of the interval', T + 119999, T, 120000, false],
    ['exactly the interval after the last one', T + 120000, T, 120000, true],
    ['a shorter interval from the ad-report service', T + 30000, T, 30000, true],
  ])('%s', (_case, now, last, interval, expected) => {
    expect(pacingAllows(now, last, interval)).toBe(expected);
  });
});

describe('reloadBackoffAllows', () => {
  // A failure time of 0 needs no special case, since T is far beyond 0 + 30000.
  it.each([
    ['no failure yet', T, 0, true],
    ['20 s after a failure', T + 20000, T, false],
    ['exactly 30 s after a failure', T + 30000, T, true],
    ['31 s after a failure', T + 31000, T, true],
  ])('%s', (_case, now, failure, expected) => {
    expect(reloadBackoffAllows(now, failure)).toBe(expected);
  });
});

describe('decideInterstitial', () => {
  // The defaults sit exactly on the pacing limit, 120000 ms after the last start, so a row without
  // its own times passes that check.
  const base = (over: Partial<InterstitialDecisionInput<C>>): InterstitialDecisionInput<C> => ({
    now: T + 120000,
    lastShownTime: T,
    interval: 120000,
    showInterstitial: true,
    interstitialAdTypes: ['adMobInterstitial'],
    controllers: [],
    lastShownController: undefined,
    switchedOff: false,
    ...over,
  });
  // Shared constants matter because the last shown controller is recognised by object identity,
  // not by name.
  const a = ad('a', 'loaded');
  const b = ad('b', 'loaded');
  const idle = ad('idle', 'idle');
  const loading = ad('loading', 'loading');
  const other = ad('other', 'idle', 'otherInterstitial');

  // Load lists depend on how far the walk gets. Pacing refuses before the walk starts, so the idle
  // controller is not asked at 60 s; with [idle, b, late] the walk returns at b, so late is never
  // reached.
  it.each<[string, Partial<InterstitialDecisionInput<C>>, string | undefined, string[]]>([
    ['no controllers', { controllers: [] }, undefined, []],
    [
      'a screen without interstitials',
      { controllers: [a], showInterstitial: false },
      undefined,
      [],
    ],
    ['a screen admitting no kinds', { controllers: [a], interstitialAdTypes: [] }, undefined, []],
    ['no controller of an admitted kind', { controllers: [other] }, undefined, []],
    ['60 s after the last one', { controllers: [a, idle], now: T + 60000 }, undefined, []],
    ['exactly 120000 ms after the last one', { controllers: [a] }, 'a', []],
    [
      'the first interstitial needs no waiting',
      { controllers: [a], lastShownTime: 0, now: T },
      'a',
      [],
    ],
    [
      'an idle controller is asked to load, nothing shows',
      { controllers: [idle] },
      undefined,
      ['idle'],
    ],
    ['a loading controller is left alone', { controllers: [loading] }, undefined, []],
    [
      'switched off: a loaded ad stays unshown',
      { controllers: [a], switchedOff: true },
      undefined,
      [],
    ],
    [
      'switched off: idle ones still load',
      { controllers: [idle, a], switchedOff: true },
      undefined,
      ['idle'],
    ],
    [
      'the one shown last is passed over for another',
      { controllers: [a, b], lastShownController: a },
      'b',
      [],
    ],
    [
      'the one shown last is shown when no other is ready',
      { controllers: [a, idle], lastShownController: a },
      'a',
      ['idle'],
    ],
    [
      'controllers after the chosen one are not asked to load',
      { controllers: [idle, b, ad('late', 'idle')] },
      'b',
      ['idle'],
    ],
  ])('%s', (_case, over, shown, loads) => {
    const decision = decideInterstitial(base(over));
    expect(decision.show?.name).toBe(shown);
    expect(decision.load.map((c) => c.name)).toEqual(loads);
  });
});
