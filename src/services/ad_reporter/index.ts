export {
  AdReporter,
  maxPingAnswerBytes,
  pingIntervalMs,
  requestTimeoutMs,
  type AdReporterDependencies,
  type PacedInterstitials,
  type ReporterLog,
} from './ad_reporter';
export { SplashDelayStream, type SplashDelayListener } from './splash_delays';
