import { useHolder } from '../../state/use_holder';
import { GamificationDisabledState } from './gamification_cubit';
import { useGamificationCubit } from './gamification_cubit';

/**
 * The gamification layer of a screen. Disabled, it is an empty box of no size that takes no
 * pointer or keyboard input and is invisible to screen readers, so the screen beneath is
 * unchanged.
 */
export function GamificationBuilder(props: { route: string }) {
  const state = useHolder(useGamificationCubit());
  if (state instanceof GamificationDisabledState) {
    return <div class="gamification-builder" data-route={props.route} aria-hidden="true" inert />;
  }
  return null;
}
