import type { DeviceInfo } from './definitions';

/** A device with a fixed Android API level (undefined: not Android). */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | undefined = undefined) {}

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(this.apiLevel);
  }
}
