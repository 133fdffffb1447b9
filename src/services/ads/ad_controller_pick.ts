import type { AdsInit } from '../../models/ad_controllers';

/**
 * The controller a screen's banner area or native tile uses: one of those whose ad kind the
 * screen admits, chosen uniformly at random (so several configured units share the traffic).
 * `random` is a fresh source by default; tests pass a seeded one.
 */
export function pickController<C extends AdsInit>(
  controllers: readonly C[],
  allowedKinds: readonly string[],
  random: () => number = Math.random,
): C | undefined {
  const kept = controllers.filter((controller) => allowedKinds.includes(controller.adType));
  // Fisher-Yates: every order is equally likely, so the first is a uniform pick.
  for (let i = kept.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [kept[i], kept[j]] = [kept[j]!, kept[i]!];
  }
  return kept[0];
}
