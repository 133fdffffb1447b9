import type { DeviceInfo } from './definitions';
import { WebDeviceInfo } from './web';

export type { DeviceInfo } from './definitions';

/** Information about this device; the composition root makes the one the app uses. */
export function createDeviceInfo(): DeviceInfo {
  return new WebDeviceInfo();
}
