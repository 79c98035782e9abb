import { Settings } from '../../settings'

/** Application block of the common parameters; sent as its compact JSON text under "appInfo". */
export class NetAppInfo {
  constructor(
    readonly version: string,
    readonly clientType: number = Settings.clientType,
  ) {}

  toJson(): { clientType: number; version: string } {
    return { clientType: this.clientType, version: this.version }
  }
}
