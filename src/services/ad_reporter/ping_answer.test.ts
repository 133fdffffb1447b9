import { describe, expect, it } from 'vitest';
import { readPingAnswer } from './ping_answer';

const lowest = () => 0;
const highest = () => 0.999999;

describe('readPingAnswer', () => {
  it.each([
    ['an empty answer', {}, {}, false],
    ['interstitials switched off', { isEnabled: false }, { isEnabled: false }, false],
    ['one minute of pacing', { interstitialDelay: 60000 }, { interstitialDelay: 60000 }, false],
    [
      'a fractional delay: isEnabled kept, splash range skipped',
      { isEnabled: false, interstitialDelay: 6.5, splashDelayMin: 1, splashDelayMax: 2 },
      { isEnabled: false },
      true,
    ],
    [
      'a one-value splash range',
      { splashDelayMin: 3, splashDelayMax: 3 },
      { splashDelay: 3 },
      false,
    ],
    ['only one end of the range', { splashDelayMin: 3 }, {}, false],
    ['null counts as absent', { isEnabled: null, interstitialDelay: null }, {}, false],
    ['other keys are ignored', { interstitial: 5, enabled: false }, {}, false],
    ['isEnabled as text', { isEnabled: 'false', interstitialDelay: 1000 }, {}, true],
    ['a delay as text', { interstitialDelay: '60000' }, {}, true],
    ['a negative delay', { isEnabled: true, interstitialDelay: -1 }, { isEnabled: true }, true],
    [
      'a range that ends before it starts',
      { interstitialDelay: 0, splashDelayMin: 5, splashDelayMax: 4 },
      { interstitialDelay: 0 },
      true,
    ],
    ['an array', [{ isEnabled: false }], {}, true],
    ['a number', 42, {}, true],
    ['null', null, {}, true],
    [
      'a key inherited through __proto__',
      JSON.parse('{"__proto__":{"isEnabled":false}}'),
      {},
      false,
    ],
  ])('%s', (_case, answer, changes, failed) => {
    const reading = readPingAnswer(answer, lowest);
    expect(reading.changes).toEqual(changes);
    expect(reading.error !== undefined).toBe(failed);
  });

  it('draws the splash delay from the whole range, both ends included', () => {
    const answer = { splashDelayMin: 2, splashDelayMax: 5 };
    expect(readPingAnswer(answer, lowest).changes.splashDelay).toBe(2);
    expect(readPingAnswer(answer, highest).changes.splashDelay).toBe(5);
    expect(readPingAnswer(answer, () => 0.5).changes.splashDelay).toBe(4);
  });
});
