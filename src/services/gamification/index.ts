export {
  GamificationCubit,
  GamificationCubitProvider,
  GamificationDisabledState,
  GamificationState,
  useGamificationCubit,
} from './gamification_cubit';
export { GamificationBuilder } from './gamification_builder';
