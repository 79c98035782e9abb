/*
 * Builds the server's route table by handing one router to a registrar per feature area.
 * registerAll creates nothing of its own and returns nothing: the registrars add their endpoints
 * to the router passed in. They run one after another in the order written. A new feature area
 * needs both an import and a call here, or registerAll leaves its endpoints out.
 */
import type { ApiRouter } from '../api.ts'
import { registerAccount } from './account.ts'
import { registerClientConf } from './clientconf.ts'
import { registerCommunicate } from './communicate.ts'
import { registerFeed } from './feed.ts'
import { registerICode } from './icode.ts'
import { registerLive } from './live.ts'
import { registerLiveList } from './liveList.ts'
import { registerWebTestPages } from './webTestPages.ts'
import { registerPersonal } from './personal.ts'
import { registerPersonalLists } from './personalLists.ts'
import { registerPublish } from './publish.ts'
import { registerRecharge } from './recharge.ts'
import { registerResources } from './resources.ts'
import { registerRoom } from './room.ts'
import { registerSearch } from './search.ts'
import { registerTasks } from './tasks.ts'
import { registerUpload } from './upload.ts'

export function registerAll(r: ApiRouter): void {
  registerClientConf(r)
  registerAccount(r)
  registerUpload(r)
  registerICode(r)
  registerCommunicate(r)
  registerPersonal(r)
  registerRecharge(r)
  registerLive(r)
  registerResources(r)
  registerRoom(r)
  registerLiveList(r)
  registerSearch(r)
  registerWebTestPages(r)
  registerFeed(r)
  registerTasks(r)
  registerPersonalLists(r)
  registerPublish(r)
}
