import { describe, expect, it } from 'vitest';
import type { AdsInit } from '../../models/ad_controllers';
import { pickController } from './ad_controller_pick';

const controller = (adType: string, name: string): AdsInit & { name: string } => ({
  adType,
  name,
  initialize: () => Promise.resolve(true),
});

/** A small seeded generator (mulberry32), so the uniformity check is repeatable. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
    const random = seeded(42);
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
    pickController(list, ['adMobBanner'], seeded(7));
    expect(list).toEqual([bannerA, bannerB, bannerC]);
  });
});
