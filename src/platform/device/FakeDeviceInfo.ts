import type { DeviceInfo } from './DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  /** `undefined` is a device whose level is unknown; an error fails the query. */
  constructor(private readonly level: number | undefined | Error) {}

  async apiLevel(): Promise<number | undefined> {
    if (this.level instanceof Error) throw this.level;
    return this.level;
  }
}
