/*
 * Collects the device fields and maps them to the names used in the request, such as terminalType
 * to terminal_type.
 */
import { Settings } from '../../settings'

/** Device block of the common parameters; sent as its compact JSON text under "clientInfo". */
export class ClientInfo {
  imsi = ''
  imei = ''
  other = ''
  from = Settings.fromChannel
  terminalType = '2'
  osType = '11'
  uniqid = ''
  os: string
  screen = ''
  version: string
  mac = ''
  model: string

  constructor(init: { os: string; version: string; model: string }) {
    this.os = init.os
    this.version = init.version
    this.model = init.model
  }

  /**
   * The key order here becomes the order in the JSON text, whose first 50 units enter the
   * request's signature.
   */
  toJson(): Record<string, string> {
    return {
      imsi: this.imsi,
      imei: this.imei,
      other: this.other,
      from: this.from,
      terminal_type: this.terminalType,
      os_type: this.osType,
      uniqid: this.uniqid,
      os: this.os,
      screen: this.screen,
      version: this.version,
      mac: this.mac,
      model: this.model,
    }
  }
}
