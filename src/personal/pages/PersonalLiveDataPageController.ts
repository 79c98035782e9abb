/*
 * Loads the live figures for a date range and the user's place on the heat boards, and passes both
 * to the page. On start it asks for this month's board and then, if that reply passed, for last
 * month's, so the two requests run one after the other. getLiveData runs only when the page calls
 * it, under a loading dialog.
 */
import { isMap, type JsonMap } from '../../base/json/Json'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveDataModel, type LiveDataInfoModel } from '../model/LiveDataModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { dayOf, rankDateText } from './anchorFigures'
import { ownUserId } from './PersonalPageController'

export interface PersonalLiveDataPageView extends PageStateView {
  initLiveData2View(data: LiveDataInfoModel | undefined): void
  initRankData2View(rank: number, heat: number, lastMonth: boolean): void
}

/** The heat-board answer's "errorCode" and "errorMsg", for the success test. */
class RankEnvelope {
  errorCode?: number | null
  errorMsg?: string | null
  static fromJson(m: JsonMap): RankEnvelope {
    // A field of the wrong type is left unset instead of being converted.
    const r = new RankEnvelope()
    if (typeof m['errorCode'] === 'number') r.errorCode = m['errorCode']
    if (typeof m['errorMsg'] === 'string') r.errorMsg = m['errorMsg']
    return r
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

export class PersonalLiveDataPageController extends CommonController<PersonalLiveDataPageView> {
  /** Today; the tests set another. */
  today = (): Date => new Date()

  override initState(): void {
    void this.getRankDate(false)
  }

  async getLiveData(start: string, end: string): Promise<void> {
    this.state.showLoadingDialog('查询中...')
    const map = await PersonalNetApiManager.getLiveData(start, end)
    // The dialog closes before the reply is tested, so a refused query does not leave it on
    // screen.
    this.state.hideLoadingDialog()
    const reply = passedReply(LiveDataModel.fromJson, map)
    if (reply) this.state.initLiveData2View(reply.data)
  }

  /** One heat board; this month's, once it passed, asks for last month's. */
  async getRankDate(lastMonth: boolean): Promise<void> {
    const map = await PersonalNetApiManager.getRankDate(rankDateText(dayOf(this.today()), lastMonth))
    if (!passedReply(RankEnvelope.fromJson, map)) return
    const id = ownUserId()
    const data = map['data']
    // The board is keyed by user id as text: account 100001 reads data['100001']. With no account,
    // or no entry for it, nothing is reported and the view keeps its values.
    const entry = id !== null && isMap(data) ? data[String(id)] : undefined
    if (isMap(entry) && isInt(entry['rank']) && isInt(entry['star'])) this.state.initRankData2View(entry['rank'], entry['star'], lastMonth)
    // Runs even if the user has no entry on this month's board. The second call passes true, so
    // the recursion ends after one step.
    if (!lastMonth) await this.getRankDate(true)
  }
}
