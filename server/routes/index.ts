import type { ApiRouter } from '../api.ts'
import { registerAccount } from './account.ts'
import { registerClientConf } from './clientconf.ts'
import { registerUpload } from './upload.ts'

export function registerAll(r: ApiRouter): void {
  registerClientConf(r)
  registerAccount(r)
  registerUpload(r)
}
