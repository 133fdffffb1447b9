// Firebase Analytics, fetched only when a measurement id is configured.
export {
  initializeAnalytics,
  isSupported,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';
