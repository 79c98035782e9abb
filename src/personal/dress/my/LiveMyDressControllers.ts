import type { JsonMap } from '../../../base/json/Json'
import { PageStateCode } from '../../../base/page/PageStateCode'
import type { PageStateView } from '../../../common/base/CommonPageState'
import { CommonController } from '../../../common/base/CommonController'
import { passedReply } from '../../../setting/pages/passedReply'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { MountListModel, type MountList } from '../../model/MountListModel'
import { UserAvatarFrameListModel, type UserAvatarFrameListItemDataModel } from '../../model/UserAvatarFrameListModel'
import { UserTitleListModel, type UserTitleListItemDataModel } from '../../model/UserTitleListModel'
import { PersonalNetApiManager } from '../../net/PersonalNetApiManager'
import { failFirstLoad } from '../../pages/firstLoad'
import { frameRules, idOf, marksAfterChange, marksAfterLoad, mountRules, ownIdText, titleRules, type DressKind, type DressRecord, type DressRules } from './myDressRules'

export interface LiveMyDressTabView extends PageStateView {
  readonly pageState: number
  refresh(): void
}

/** One tab of the own dress-up: its list, the card tapped last and what the tab thinks is worn. */
export abstract class LiveMyDressTabController<R extends DressRecord> extends CommonController<LiveMyDressTabView> {
  list: R[] = []
  selected: R | undefined
  worn: R | undefined

  abstract readonly kind: DressKind
  abstract readonly rules: DressRules<R>
  protected abstract request(): Promise<JsonMap>
  /** The reply's items, or null when it did not pass. */
  protected abstract read(map: JsonMap): R[] | null
  /** Sends the wear (not worn) or take-off (worn) request for the selected record's id. */
  protected abstract send(worn: boolean, id: number): Promise<JsonMap>

  override initState(): void {
    void this.load()
  }

  select(r: R): void {
    this.selected = r
    this.state.refresh()
  }

  async load(): Promise<void> {
    const items = this.read(await this.request())
    if (!items) {
      failFirstLoad(this.state)
      return
    }
    this.list = items
    const marks = marksAfterLoad(this.kind, this.rules, items, { selected: this.selected, worn: this.worn })
    this.selected = marks.selected
    this.worn = marks.worn
    this.state.setPageState(items.length === 0 ? PageStateCode.empty : PageStateCode.content)
    this.state.refresh()
  }

  /** The bar's button: wears the selected record, or takes it off when it is worn. */
  async changeUseStatus(): Promise<void> {
    const target = this.selected
    if (!target) return
    const worn = this.rules.worn(target)
    // Nothing blocks a second tap: each reply changes the record it was sent for.
    const reply = passedReply(BaseApiResponseModel.fromJson, await this.send(worn, idOf(target)))
    if (!reply) return
    this.worn = marksAfterChange(this.rules, { selected: target, worn: this.worn }, !worn).worn
    this.state.refresh()
  }
}

export class LiveMyDressHeaderPageController extends LiveMyDressTabController<UserAvatarFrameListItemDataModel> {
  readonly kind = 'frame'
  readonly rules = frameRules
  protected request = () => PersonalNetApiManager.getUserAvatarFrameList(ownIdText())
  protected read(map: JsonMap) {
    const r = passedReply(UserAvatarFrameListModel.fromJson, map)
    return r && (r.data?.userHeadFrameList ?? [])
  }
  protected send(worn: boolean, id: number) {
    return worn ? PersonalNetApiManager.removeAvatarFrame() : PersonalNetApiManager.useAvatarFrame(String(id))
  }
  getUserAvatarFrameList = () => this.load()
}

export class LiveMyDressHourePageController extends LiveMyDressTabController<MountList> {
  readonly kind = 'mount'
  readonly rules = mountRules
  /** The user's shards of every kind, as the list reply counts them. */
  chipNum = 0
  protected request = () => PersonalNetApiManager.getMyMountList()
  protected read(map: JsonMap) {
    const r = passedReply(MountListModel.fromJson, map)
    if (!r) return null
    this.chipNum = Math.trunc(r.data?.chipNum ?? 0)
    return r.data?.data ?? []
  }
  protected send(worn: boolean, id: number) {
    return PersonalNetApiManager.useOrRemoveMountMall(id, worn)
  }
  /** Loads the user's own mounts, whatever the name says. */
  getMountListByCategory = () => this.load()
}

export class LiveMyDressTitlePageController extends LiveMyDressTabController<UserTitleListItemDataModel> {
  readonly kind = 'title'
  readonly rules = titleRules
  protected request = () => PersonalNetApiManager.getUserTitleList(ownIdText())
  protected read(map: JsonMap) {
    const r = passedReply(UserTitleListModel.fromJson, map)
    return r && (r.data?.liveActivityMedalInfoList ?? [])
  }
  protected send(worn: boolean, id: number) {
    return PersonalNetApiManager.changeUseStatus(worn ? 1 : 0, id)
  }
  getUserTitleList = () => this.load()
}
