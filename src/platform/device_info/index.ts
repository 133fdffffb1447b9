import type { DeviceInfo } from './definitions';
import { WebDeviceInfo } from './web';

export type { DeviceInfo } from './definitions';

let instance: DeviceInfo | undefined;

/** Information about this device. */
export function deviceInfo(): DeviceInfo {
  instance ??= new WebDeviceInfo();
  return instance;
}

/** Forgets the shared instance, so the next call of `deviceInfo` asks the browser again (tests). */
export function resetDeviceInfo(): void {
  instance = undefined;
}
