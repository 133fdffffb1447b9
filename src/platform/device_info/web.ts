import { androidApiLevelFromUserAgent, androidApiLevelOfVersion } from './android_api_level';
import type { DeviceInfo } from './definitions';

/** User-agent client hints, where the browser has them (not yet in every DOM typing). */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: readonly string[]): Promise<{ readonly platformVersion?: string }>;
}

/** The parts of `navigator` the device information reads. */
export interface DeviceNavigator {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
}

/** Device information read from the browser's client hints, else from its user agent. */
export class WebDeviceInfo implements DeviceInfo {
  #apiLevel: Promise<number | undefined> | undefined;

  constructor(private readonly source: DeviceNavigator = navigator as DeviceNavigator) {}

  androidApiLevel(): Promise<number | undefined> {
    // The device does not change while the app runs; ask the browser once.
    this.#apiLevel ??= this.#readApiLevel();
    return this.#apiLevel;
  }

  async #readApiLevel(): Promise<number | undefined> {
    const fromAgent = () => androidApiLevelFromUserAgent(this.source.userAgent);
    const hints = this.source.userAgentData;
    // An empty platform means the browser would not say; the user agent may still.
    if (!hints?.platform) return fromAgent();
    if (hints.platform !== 'Android') return undefined;
    try {
      const { platformVersion } = await hints.getHighEntropyValues(['platformVersion']);
      const level = platformVersion ? androidApiLevelOfVersion(platformVersion) : undefined;
      return level ?? fromAgent();
    } catch (error) {
      console.warn('Android version hint unavailable, reading the user agent instead', error);
      return fromAgent();
    }
  }
}
