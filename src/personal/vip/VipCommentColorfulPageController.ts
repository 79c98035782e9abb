import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { LiveChatCommendSetting, type LiveChatCommendSettingModel } from '../../common/utils/LiveChatCommendSetting'

/** A year-only style is locked for everyone else: a tap sends nothing. */
export const isLocked = (style: LiveChatCommendSettingModel, yearVip: boolean): boolean => style.isAnnual && !yearVip

/** The chosen comment style: null until the service has answered; moves only on success. */
export class VipCommentColorfulPageController {
  chosen: number | null = null
  private readonly listeners = new Set<() => void>()

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getChosen = (): number | null => this.chosen

  private setChosen(i: number): void {
    this.chosen = i
    for (const l of [...this.listeners]) l()
  }

  async getCommentFrameId(): Promise<void> {
    const map = await PersonalNetApiManager.getCommentFrame()
    if (!passedReply(BaseApiResponseModel.fromJson, map)) return
    const data = map['data'] ?? '0'
    if (typeof data === 'string' && /^\d+$/.test(data)) this.setChosen(Number(data))
  }

  async setCommentFrameId(id: string): Promise<void> {
    if (passedReply(BaseApiResponseModel.fromJson, await PersonalNetApiManager.setCommentFrame(id))) this.setChosen(Number(id))
  }

  /** A tap on style i: nothing when locked, else the request (again for the style already chosen). */
  tap(i: number, yearVip: boolean): void {
    const style = LiveChatCommendSetting.liveChatCommendList[i]
    if (!style || isLocked(style, yearVip)) return
    void this.setCommentFrameId(String(i))
  }
}
