export {
  Analytics,
  analyticsEnabledPreferenceKey,
  type BoolPreferences,
  type PreferencesSource,
} from './analytics';
export { startFirebase, type FirebaseStart } from './start_firebase';
