/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /**
   * The Android API level of the device ("Android 14" is 34), or undefined when the device is
   * not an Android device or does not tell its version. Callers treat undefined as a platform
   * new enough for every feature.
   */
  androidApiLevel(): Promise<number | undefined>;
}
