import { describe, expect, it } from 'vitest';
import type { AdsInit } from '../../models/ad_controllers';
import { seededRandom } from '../../../scripts/seeded_random.mjs';
import { pickController } from './ad_controller_pick';

const controller = (adType: string, name: string): AdsInit & { name: string } => ({
  adType,
  name,
  initialize: () => Promise.resolve(true),
});

const native = controller('adMobNative', 'native');
const bannerA = controller('adMobBanner', 'a');
const bannerB = controller('adMobBanner', 'b');
const bannerC = controller('adMobBanner', 'c');

describe('pickController', () => {
  it.each([
    ['no controllers', [], ['adMobBanner'], undefined],
    ['no admitted kind', [native], ['facebookNative'], undefined],
    ['an empty list of kinds', [native, bannerA], [], undefined],
    ['the one admitted controller', [native, bannerA], ['adMobBanner'], 'a'],
    [
      'a kind the build has no controller for is ignored',
      [native],
      ['adMobNative', 'facebookNative'],
      'native',
    ],
  ])('%s', (_case, controllers, kinds, expected) => {
    for (const r of [0, 0.5, 0.999]) {
      expect(pickController(controllers, kinds, () => r)?.name).toBe(expected);
    }
  });

  it('spreads picks evenly over the admitted controllers', () => {
    const random = seededRandom(42);
    const counts = new Map<string, number>();
    const draws = 30000;
    for (let i = 0; i < draws; i++) {
      const picked = pickController([native, bannerA, bannerB, bannerC], ['adMobBanner'], random);
      counts.set(picked!.name, (counts.get(picked!.name) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['a', 'b', 'c']);
    for (const count of counts.values())
      expect(Math.abs(count / draws - 1 / 3)).toBeLessThan(0.015);
  });

  it('leaves the caller’s list as it was', () => {
    const list = [bannerA, bannerB, bannerC];
    pickController(list, ['adMobBanner'], seededRandom(7));
    expect(list).toEqual([bannerA, bannerB, bannerC]);
  });
});
