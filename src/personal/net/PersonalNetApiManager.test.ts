import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ApiRouter } from '../../../server/api'
import { createApp } from '../../../server/app'
import { registerPersonal } from '../../../server/routes/personal'
import { personalSlice, profileOf } from '../../../server/seed/personal'
import type { State } from '../../../server/state'
import { parseRecord, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { LocalFiles } from '../../base/net/LocalFiles'
import { FileInfoList, UploadFileModel } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import { useNodeFormData } from '../../testing/nodeFormData'
import { CommonUserInfoModel } from '../../common/model/CommonUserInfoModel'
import { ThirdLoginConfigModel, thirdLoginConfig } from '../../common/model/ThirdLoginConfigModel'
import { LoginSuccessResponseModel } from '../../login/model/LoginSuccessResponseModel'
import { type StandIn } from '../../testing/standIn'
import { AccountManagerPageBindModel } from '../model/AccountManagerPageBindModel'
import { AvatarFrameDetailModel } from '../model/AvatarFrameDetailModel'
import { CreateOrderModel } from '../model/CreateOrderModel'
import { FansFollowListModel } from '../model/FansFollowListModel'
import { FeedBackSubjectListModel } from '../model/FeedBackSubjectListModel'
import { FollowFriendListModel } from '../model/FollowFriendListModel'
import { IndexConfigModel } from '../model/IndexConfigModel'
import { LiveCenterCharmModel } from '../model/LiveCenterCharmModel'
import { LiveCenterGoldMasterListModel } from '../model/LiveCenterGoldMasterListModel'
import { LiveContributionListModel } from '../model/LiveContributionListModel'
import { LiveDataModel } from '../model/LiveDataModel'
import { LiveGuardListModel } from '../model/LiveGuardListModel'
import { LiveGuardRelationModel } from '../model/LiveGuardRelationModel'
import { LiveRecentVisitorsListModel } from '../model/LiveRecentVisitorsListModel'
import { LiveRoomTimeInfoModel } from '../model/LiveRoomTimeInfoModel'
import { LiveVipInfoModel } from '../model/LiveVipInfoModel'
import { MountListModel } from '../model/MountListModel'
import { MountPatchRecordListModel } from '../model/MountPatchRecordListModel'
import { PersonalAlbumDetailsModel } from '../model/PersonalAlbumDetailsModel'
import { PersonalAlbumListModel } from '../model/PersonalAlbumListModel'
import { PersonalBlackListModel } from '../model/PersonalBlackListModel'
import { PersonalFeedShieldListModel } from '../model/PersonalFeedShieldListModel'
import { PersonalGiftCertificateListModel } from '../model/PersonalGiftCertificateListModel'
import { PersonalGiftRecordListModel } from '../model/PersonalGiftRecordListModel'
import { PersonalIndexUserInfoModel } from '../model/PersonalIndexUserInfoModel'
import { PersonalLotteryTicketListModel } from '../model/PersonalLotteryTicketListModel'
import { PersonalMountPatchListModel } from '../model/PersonalMountPatchListModel'
import { PersonalPageUserInfoModel } from '../model/PersonalPageUserInfoModel'
import { PersonalTotalGiftListModel } from '../model/PersonalTotalGiftListModel'
import { PersonalWeekStarListModel } from '../model/PersonalWeekStarListModel'
import { ReportListModel } from '../model/ReportListModel'
import { UserAvatarFrameListModel } from '../model/UserAvatarFrameListModel'
import { UserHonorWallListModel } from '../model/UserHonorWallListModel'
import { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import { UserInvisibleModel } from '../model/UserInvisibleModel'
import { UserLiveReplayListModel } from '../model/UserLiveReplayListModel'
import { UserMountMallCategoryListModel } from '../model/UserMountMallCategoryListModel'
import { UserTitleListModel } from '../model/UserTitleListModel'
import { VerifyDataModel } from '../model/VerifyDataModel'
import { VideoLivePermissionModel } from '../model/VideoLivePermissionModel'
import { VipProductListModel } from '../model/VipProductListModel'
import { WatchHistoryListModel } from '../model/WatchHistoryListModel'
import { PersonalNetApiManager as M } from './PersonalNetApiManager'
import { standInForFile } from '../../testing/standInForFile'

/**
 * The users the tests act as and upon. ANCHOR is logged in for the live-centre rows, ME for rows
 * that name nobody, and OTHER is blacklisted, reported and used for the saved login.
 */
const ME = 100001
const ANCHOR = 100002
const OTHER = 100003
const TODAY = new Date()
/**
 * Local date without leading zeros, so 5 March 2026 gives "2026-3-5". It has the same shape as the
 * "2024-1-1" that getLiveData receives as its start.
 */
const TODAY_TEXT = `${TODAY.getFullYear()}-${TODAY.getMonth() + 1}-${TODAY.getDate()}`

/**
 * Shared by the tests below, so a change made by one operation is visible to the next, and the
 * request log covers the calls made so far.
 */
const standIn = standInForFile(5)

/** An upload reply's file, with its four derived picture addresses. */
/** A picture uploaded to the stand-in by the signed-in user: profile pictures must be its uploads. */
async function uploaded(name: string): Promise<FileInfoList> {
  await useNodeFormData()
  try {
    // The upload manager takes a path, so the bytes are registered first to get one. The name goes
    // into the content as well, which gives "head" and "bg" different bytes.
    const path = LocalFiles.register(new Blob([`${name} bytes`]), `${name}.png`)
    // The assertions expect a successful upload: a reply without data or without a file list
    // throws here, before any profile operation is tried with it.
    return UploadFileModel.fromJson(await UploadNetManager.uploadFile(path, 'zbhd-image')).data!.fileInfoList![0]
  } finally {
    // Runs after a failed upload too, so globals stubbed through vi do not stay in place for the
    // following rows.
    vi.unstubAllGlobals()
  }
}

/**
 * Gives the parameters of the latest request to a path. Taking the latest matters because earlier
 * tests may have called the same path with other values.
 */
function lastRequest(state: State, path: string): Record<string, unknown> {
  // The log is copied before reversing, since reverse works in place and would turn the server's
  // own log around.
  const hit = [...state.requestLog].reverse().find((l) => l.path === path)
  // Failing here names the path that was not requested, where an undefined result would only give
  // a confusing mismatch later.
  if (!hit) throw new Error(`no request to ${path}`)
  return hit.params
}

/**
 * One operation to run, with the reader that its reply must satisfy.
 */
interface Row {
  name: string
  /**
   * Receives the server state when the row runs, so a row can look up an id that does not exist
   * while the table is built. The deleteBackground row uses this to find the newest background,
   * which the updateBackground row before it has added.
   */
  call: (state: State) => Promise<JsonMap>
  /**
   * The result type is left open because the runner only asks whether reading succeeded.
   */
  parse: (m: JsonMap) => unknown
  /** Who is logged in for the call; the first demo user when not given. */
  as?: number
}

/**
 * Reader for the rows that check a reply against the general reply model and not against a model
 * of their own.
 */
const base = BaseApiResponseModel.fromJson
/**
 * Filled by beforeAll, after the table has been built. The getLoginInfo row reads it inside its
 * function, so it sees the login; a value copied into the table would still be undefined.
 */
let saved: ReturnType<StandIn['loginAs']>

// In an order that keeps the seeded state valid: each change is followed by its undoing.
const rows: Row[] = [
  { name: 'getCommonUserInfo', call: () => M.getCommonUserInfo(String(ANCHOR)), parse: CommonUserInfoModel.fromJson },
  { name: 'getPersonalIndexInfo (own)', call: () => M.getPersonalIndexInfo(String(ME)), parse: PersonalIndexUserInfoModel.fromJson },
  { name: 'getPersonalIndexInfo (guest)', call: () => M.getPersonalIndexInfo(String(ANCHOR)), parse: PersonalIndexUserInfoModel.fromJson },
  { name: 'getMinePageUserInfo', call: () => M.getMinePageUserInfo(ME), parse: PersonalPageUserInfoModel.fromJson },
  { name: 'getUserInfo', call: () => M.getUserInfo(ME), parse: UserInfoResponseModel.fromJson },
  { name: 'updateNickName', call: () => M.updateNickName('星河小鹿鹿'), parse: base },
  { name: 'updateAuth', call: () => M.updateAuth('今天也要开心'), parse: base },
  { name: 'updateBirthDay', call: () => M.updateBirthDay(1998, 6, 18), parse: base },
  { name: 'updateRegionInfo', call: () => M.updateRegionInfo(3, 301), parse: base },
  { name: 'updateAvatar', call: async () => M.updateAvatar([await uploaded('head')]), parse: base },
  { name: 'updateBackground', call: async () => M.updateBackground([await uploaded('bg')]), parse: base },
  { name: 'deleteBackground', call: (s) => M.deleteBackground(profileOf(s, ME).backgrounds.at(-1)!.id), parse: base },
  { name: 'updateCertification', as: ANCHOR, call: () => M.updateCertification('人气歌手', 2, 1), parse: base },
  { name: 'changeFollowStatus (follow)', call: () => M.changeFollowStatus('c2c_100006', true), parse: base },
  { name: 'changeFollowStatus (unfollow)', call: () => M.changeFollowStatus('c2c_100006', false), parse: base },
  { name: 'getFansOrFollowListData (fans)', call: () => M.getFansOrFollowListData(1, 1, String(ME)), parse: FansFollowListModel.fromJson },
  { name: 'getFansOrFollowListData (following)', call: () => M.getFansOrFollowListData(2, 1, String(ME)), parse: FansFollowListModel.fromJson },
  { name: 'getFollowFriendList', call: () => M.getFollowFriendList(), parse: FollowFriendListModel.fromJson },
  { name: 'addOrRemoveBlack (add)', call: () => M.addOrRemoveBlack(false, String(OTHER)), parse: base },
  { name: 'addOrRemoveBlack (remove)', call: () => M.addOrRemoveBlack(true, String(OTHER)), parse: base },
  { name: 'getBlackListData', call: () => M.getBlackListData(1), parse: PersonalBlackListModel.fromJson },
  { name: 'addOrRemoveShield (add)', call: () => M.addOrRemoveShield(false, 100004), parse: base },
  { name: 'addOrRemoveShield (cancel)', call: () => M.addOrRemoveShield(true, 100004), parse: base },
  { name: 'getPersonalFeedShieldList', call: () => M.getPersonalFeedShieldList(1), parse: PersonalFeedShieldListModel.fromJson },
  { name: 'getRecentVisitorsList', call: () => M.getRecentVisitorsList(), parse: LiveRecentVisitorsListModel.fromJson },
  { name: 'getWatchHistoryList', call: () => M.getWatchHistoryList(), parse: WatchHistoryListModel.fromJson },
  { name: 'getReportList', call: () => M.getReportList(), parse: ReportListModel.fromJson },
  { name: 'commentReport', call: () => M.commentReport(String(OTHER), '', '3', '一直发广告', 3), parse: base },
  { name: 'getFeedbackSubjects', call: () => M.getFeedbackSubjects(), parse: FeedBackSubjectListModel.fromJson },
  { name: 'feedback', call: () => M.feedback('希望增加夜间模式', '1', ['/files/upload/shot_main.png']), parse: base },
  { name: 'getAlbumList', call: () => M.getAlbumList(String(ME)), parse: PersonalAlbumListModel.fromJson },
  {
    name: 'getAlbumDetails',
    // Takes the first album that belongs to ME from the current state. The assertion makes the row
    // fail at once if that user has no album.
    call: (s) => M.getAlbumDetails(String(personalSlice(s).albums.find((a) => a.uid === ME)!.id), ''),
    parse: PersonalAlbumDetailsModel.fromJson,
  },
  { name: 'getContributionList', call: () => M.getContributionList(String(ANCHOR), 1), parse: LiveContributionListModel.fromJson },
  { name: 'getUserLiveReplayListList', call: () => M.getUserLiveReplayListList(String(ANCHOR), 0), parse: UserLiveReplayListModel.fromJson },
  { name: 'getUserHonorWallListList', call: () => M.getUserHonorWallListList(String(ANCHOR)), parse: UserHonorWallListModel.fromJson },
  { name: 'getUserHonorWallMedalList', call: () => M.getUserHonorWallMedalList(String(ME), 2), parse: UserHonorWallListModel.fromJson },
  { name: 'getUserAvatarFrameList', call: () => M.getUserAvatarFrameList(String(ME)), parse: UserAvatarFrameListModel.fromJson },
  { name: 'getUserTitleList', call: () => M.getUserTitleList(String(ANCHOR)), parse: UserTitleListModel.fromJson },
  { name: 'getWeekStarList', as: ANCHOR, call: () => M.getWeekStarList(), parse: PersonalWeekStarListModel.fromJson },
  { name: 'isShowStarValue', call: () => M.isShowStarValue(false, String(ME)), parse: base },
  { name: 'getLiveRoomTimeInfo', as: ANCHOR, call: () => M.getLiveRoomTimeInfo(), parse: LiveRoomTimeInfoModel.fromJson },
  { name: 'getGoldMasterList', as: ANCHOR, call: () => M.getGoldMasterList(30), parse: LiveCenterGoldMasterListModel.fromJson },
  { name: 'getLiveData', as: ANCHOR, call: () => M.getLiveData('2024-1-1', TODAY_TEXT), parse: LiveDataModel.fromJson },
  { name: 'getRankDate', as: ANCHOR, call: () => M.getRankDate(TODAY_TEXT), parse: base },
  { name: 'getGiftRecordListOfMonth', as: ANCHOR, call: () => M.getGiftRecordListOfMonth(1), parse: PersonalGiftRecordListModel.fromJson },
  { name: 'getTotalGiftListOfMonth', as: ANCHOR, call: () => M.getTotalGiftListOfMonth(), parse: PersonalTotalGiftListModel.fromJson },
  { name: 'getGiftCertificateList', call: () => M.getGiftCertificateList(1, 1), parse: PersonalGiftCertificateListModel.fromJson },
  { name: 'getLivePermission', call: () => M.getLivePermission(), parse: VideoLivePermissionModel.fromJson },
  { name: 'agreeFirstLivePrivacy', call: () => M.agreeFirstLivePrivacy(), parse: base },
  { name: 'getBindInfo', call: () => M.getBindInfo(), parse: AccountManagerPageBindModel.fromJson },
  { name: 'getIndexConfig', call: () => M.getIndexConfig(), parse: IndexConfigModel.fromJson },
  { name: 'setIndexConfig', call: () => M.setIndexConfig(true), parse: base },
  { name: 'getLoginInfo', call: () => M.getLoginInfo(saved), parse: LoginSuccessResponseModel.fromJson },
  { name: 'getLiveVideoVerifyUser', as: ANCHOR, call: () => M.getLiveVideoVerifyUser(), parse: VerifyDataModel.fromJson },
  { name: 'commentIdCardAndName', call: () => M.commentIdCardAndName('林小鹿', '11010119950101123X', '/files/upload/id_main.png'), parse: base },
  { name: 'getVipInfo', call: () => M.getVipInfo(), parse: LiveVipInfoModel.fromJson },
  { name: 'getVipProductList', call: () => M.getVipProductList(), parse: VipProductListModel.fromJson },
  { name: 'createVipOrder', call: () => M.createVipOrder('14', 1), parse: CreateOrderModel.fromJson },
  { name: 'getUserInvisible', call: () => M.getUserInvisible(String(ME)), parse: UserInvisibleModel.fromJson },
  { name: 'setUserInvisible', call: () => M.setUserInvisible(String(ME), true), parse: UserInvisibleModel.fromJson },
  { name: 'getCommentFrame', call: () => M.getCommentFrame(), parse: base },
  { name: 'setCommentFrame', call: () => M.setCommentFrame('2'), parse: base },
  { name: 'getGuardRalation', call: () => M.getGuardRalation(ANCHOR), parse: LiveGuardRelationModel.fromJson },
  { name: 'getGuardProductList', call: () => M.getGuardProductList(), parse: LiveGuardListModel.fromJson },
  { name: 'openGuardRalation', call: () => M.openGuardRalation(1, 1, ANCHOR, ANCHOR * 100), parse: LiveGuardRelationModel.fromJson },
  { name: 'getLotteryTicketList', call: () => M.getLotteryTicketList(), parse: PersonalLotteryTicketListModel.fromJson },
  { name: 'getAvatarFrameList', call: () => M.getAvatarFrameList(1), parse: UserAvatarFrameListModel.fromJson },
  { name: 'getAvatarFrameDetail', call: () => M.getAvatarFrameDetail('201'), parse: AvatarFrameDetailModel.fromJson },
  { name: 'buyAvatarFrame', call: () => M.buyAvatarFrame('202', 1), parse: base },
  { name: 'useAvatarFrame', call: () => M.useAvatarFrame('202'), parse: base },
  { name: 'removeAvatarFrame', call: () => M.removeAvatarFrame(), parse: base },
  { name: 'getMyMountList', call: () => M.getMyMountList(), parse: MountListModel.fromJson },
  { name: 'getMountCategoryList', call: () => M.getMountCategoryList(), parse: UserMountMallCategoryListModel.fromJson },
  { name: 'getMountListByCategory', call: () => M.getMountListByCategory('1'), parse: MountListModel.fromJson },
  { name: 'useOrRemoveMountMall (take off)', call: () => M.useOrRemoveMountMall(401, true), parse: base },
  { name: 'useOrRemoveMountMall (ride)', call: () => M.useOrRemoveMountMall(401, false), parse: base },
  { name: 'getAllTitleList', call: () => M.getAllTitleList(), parse: UserTitleListModel.fromJson },
  { name: 'changeUseStatus (take off)', call: () => M.changeUseStatus(1, 301), parse: base },
  { name: 'changeUseStatus (wear)', call: () => M.changeUseStatus(0, 301), parse: base },
  { name: 'getPersonalMountPatchList', call: () => M.getPersonalMountPatchList(), parse: PersonalMountPatchListModel.fromJson },
  { name: 'getMountPatchRecordList', call: () => M.getMountPatchRecordList(1), parse: MountPatchRecordListModel.fromJson },
  { name: 'exchangeMount', call: () => M.exchangeMount(1, '501'), parse: base },
  { name: 'getMountPatchExchangeRecordList', call: () => M.getMountPatchExchangeRecordList(1), parse: MountPatchRecordListModel.fromJson },
]

// The charm endpoint is the live room module's; its row runs once that module serves it.
const CHARM_PATH = '/vas/v1/grade/getCharmInfo'
/**
 * Worked out while the file loads, because runIf needs its answer when the tests are collected.
 * The app made here is only asked for its endpoints and serves no test.
 */
const charmServed = createApp().router.endpoints.has(CHARM_PATH)

// Runs the table in its written order on the shared state, then compares the paths that were
// answered with the paths the module registers.
describe('every operation against the stand-in', () => {
  // Id of the user the runner logged in last. No row uses 0, so the first row always logs in.
  let current = 0

  beforeAll(() => {
    // This login exists to obtain an account other than ME for the getLoginInfo row. Because OTHER
    // is then the logged-in user, current is set to 0 and the first row switches to its own user.
    saved = standIn.loginAs(OTHER)
    current = 0
  })

  it.each(rows)('$name', async (row) => {
    const uid = row.as ?? ME
    // Logs in only when the user changes, so neighbouring rows of one user share a session. A row
    // for ANCHOR followed by one for ME causes two logins, not one for each call.
    if (uid !== current) {
      standIn.loginAs(uid)
      current = uid
    }
    const reply = await row.call(standIn.state)
    // Checked separately from reading, because a refusal without data could still be read by a
    // model whose data is optional.
    expect(reply).toMatchObject({ errorCode: 0 })
    // Null means that a field had the wrong type or a required one was missing, so this ties the
    // server's reply to the client's model.
    expect(parseRecord(row.parse, reply)).not.toBeNull()
  })

  it.runIf(charmServed)('getCharmInfo', async () => {
    standIn.loginAs(ANCHOR)
    // Kept in step by hand since this test bypasses the runner; a later row would otherwise trust
    // an outdated user.
    current = ANCHOR
    const reply = await M.getCharmInfo()
    expect(reply).toMatchObject({ errorCode: 0 })
    expect(parseRecord(LiveCenterCharmModel.fromJson, reply)).not.toBeNull()
  })

  // Depends on the rows having run before it: run alone, it would find hardly any answered paths.
  // When the personal module gains an endpoint, this test fails until a row calls it successfully.
  it('walked every endpoint the personal module serves', () => {
    // A separate router is filled with the personal routes alone, so endpoints of other modules
    // are not demanded here.
    const r = new ApiRouter()
    registerPersonal(r)
    // Requests that were refused do not count as covered, and a path called several times counts
    // once.
    const answered = new Set(standIn.state.requestLog.filter((l) => l.errorCode === 0).map((l) => l.path))
    // Comparing the list of leftover paths with an empty one makes a failure print the endpoints
    // that still lack a successful call.
    expect([...r.endpoints.keys()].filter((path) => !answered.has(path))).toEqual([])
  })
})

// Looks at the request or the resulting server state instead of the reply model, for operations
// that turn their arguments into something else before sending.
describe('what the operations send', () => {
  // The block before can end with ANCHOR logged in, while the tests here expect ME.
  beforeAll(() => {
    standIn.loginAs(ME)
  })

  // The path depends on the login as well as on the id: the id of ME goes to the main path only
  // while ME is logged in, and to the guest path after logging out. The empty id is tried logged
  // out too, so that it is not taken for the own one.
  it.each([
    { name: 'own id', login: true, userId: String(ME), path: '/common/v1/user/main/getInfo' },
    { name: 'another id', login: true, userId: String(ANCHOR), path: '/common/v1/user/guest/getInfo' },
    { name: 'logged out, empty id', login: false, userId: '', path: '/common/v1/user/guest/getInfo' },
    { name: 'logged out', login: false, userId: String(ME), path: '/common/v1/user/guest/getInfo' },
  ])('homepage of $name goes to $path', async ({ login, userId, path }) => {
    if (login) standIn.loginAs(ME)
    else standIn.logout()
    // Remembers the log's length so that only requests made by this call are compared. Expecting a
    // list with exactly one path also shows that no second request was made.
    const before = standIn.state.requestLog.length
    await M.getPersonalIndexInfo(userId)
    expect(standIn.state.requestLog.slice(before).map((l) => l.path)).toEqual([path])
    // Undoes the logout of the last two rows, since the tests that follow act as ME.
    standIn.loginAs(ME)
  })

  it('strips every IM prefix from a followed id, and unfollowing undoes it', async () => {
    const state = standIn.state
    await M.changeFollowStatus('c2c_100006', true)
    // "c2c_100006" must arrive as "100006", wrapped in a list because the endpoint takes several
    // ids at once.
    expect(lastRequest(state, '/follow/v1/batchAddFollow')['followerIdList']).toEqual(['100006'])
    // Follows are kept as "follower>followed" text, here "100001>100006". Checking the set shows
    // that the server recorded the follow, not merely that it accepted the request.
    expect(personalSlice(state).follows.has(`${ME}>100006`)).toBe(true)
    await M.changeFollowStatus('c2c_100006', false)
    expect(personalSlice(state).follows.has(`${ME}>100006`)).toBe(false)
  })

  it('leaves "userId" out of the mine-page request when none is given', async () => {
    const reply = await M.getMinePageUserInfo(null)
    expect(reply).toMatchObject({ errorCode: 0 })
    // Tests for the key itself, because a userId sent as null would still be there and would not
    // count as left out.
    expect('userId' in lastRequest(standIn.state, '/common/v1/user/getInfo')).toBe(false)
  })

  // Types 0, 1 and 2 share status 0 and differ in their sorting, type 3 asks for status 1, and
  // type 4 sends no filter at all. Types 1 and 2 have the same orderBy and opposite order values.
  it.each([
    { listType: 0, sent: { status: 0, order: 1 } },
    { listType: 1, sent: { status: 0, orderBy: 2, order: 1 } },
    { listType: 2, sent: { status: 0, orderBy: 2, order: 2 } },
    { listType: 3, sent: { status: 1, order: 1 } },
    { listType: 4, sent: {} },
  ])('voucher list type $listType sends $sent', async ({ listType, sent }) => {
    const reply = await M.getGiftCertificateList(listType, 1)
    expect(reply).toMatchObject({ errorCode: 0 })
    const params = lastRequest(standIn.state, '/giftsend/v1/giftCoupon/listUserGiftCoupon')
    // Copies just the filter keys that were really sent. Other parameters of the request are left
    // aside, so for type 4 the result is an empty object.
    const filter = Object.fromEntries(['status', 'orderBy', 'order'].filter((k) => k in params).map((k) => [k, params[k]]))
    expect(filter).toEqual(sent)
  })

  // The values are read from the stored profile, not from the reply. Opening comes last, which
  // leaves the homepage open for the tests after it.
  it('closes the homepage with 2 and opens it with 0', async () => {
    await M.setIndexConfig(false)
    expect(profileOf(standIn.state, ME).homeChoose).toBe(2)
    await M.setIndexConfig(true)
    expect(profileOf(standIn.state, ME).homeChoose).toBe(0)
  })

  // Channel 0 gives payType 2 with the wxpay app id, channel 1 gives payType 1 with the alipay
  // one. The first row holds only an alipay entry and must send an empty id, not borrow "ali-1".
  // Channel 5 without any configuration still sends an order, with payType 1 and an empty id.
  it.each([
    { name: 'WeChat without a wxpay entry', payChannel: 0, config: { alipay: { appid: 'ali-1' } }, payType: 2, bizAppId: '' },
    { name: 'WeChat', payChannel: 0, config: { wxpay: { appid: 'wx-1' } }, payType: 2, bizAppId: 'wx-1' },
    { name: 'Alipay', payChannel: 1, config: { wxpay: { appid: 'wx-1' }, alipay: { appid: 'ali-1' } }, payType: 1, bizAppId: 'ali-1' },
    { name: 'no configuration', payChannel: 5, config: null, payType: 1, bizAppId: '' },
  ])('a VIP order by $name', async ({ payChannel, config, payType, bizAppId }) => {
    // The configuration is shared by the whole module, so it is set for this one order only. Null
    // stands for a configuration that was not loaded.
    thirdLoginConfig.current = config ? ThirdLoginConfigModel.fromJson({ errorCode: 0, data: config }) : null
    try {
      const reply = await M.createVipOrder('11', payChannel)
      expect(reply).toMatchObject({ errorCode: 0 })
      expect(lastRequest(standIn.state, '/recharge/v1/vip/order')).toMatchObject({ payType, bizAppId, amount: '1' })
    } finally {
      // Reset even when an expectation fails, so the next row does not start with this row's app
      // ids.
      thirdLoginConfig.current = null
    }
  })

  it('asks for a saved login as that account while another user is logged in', async () => {
    // The order of the two logins matters: OTHER's login is kept first, then ME becomes the
    // current user. The reply must carry OTHER's uid and session key, which shows that the request
    // used the login passed in and not the current one.
    const other = standIn.loginAs(OTHER)
    standIn.loginAs(ME)
    const reply = await M.getLoginInfo(other)
    expect(reply).toMatchObject({ errorCode: 0, data: { uid: OTHER, sessionKey: other.sessionKey } })
  })

})

// Refusals arrive as ordinary replies with a non-zero errorCode, so the calls are awaited normally
// and nothing is expected to throw.
describe('what the stand-in refuses', () => {
  // The codes expected below: 1000020 for arguments that do not fit the state, 1000403 for reading
  // another user's profile and 1118005 for a call that needs a login.
  const BAD_PARAM = 1000020
  const FORBIDDEN = 1000403
  const SESSION = 1118005

  // Each call is well formed for the client and fails on the server's rules. 2001 is no leap year,
  // so 29 February does not exist; region 301 is accepted with province 3 in the table above, so
  // province 1 does not match. User 100006 appears where the refusal depends on the account, for
  // lack of tokens or of VIP.
  it.each([
    { name: "another user's profile", code: FORBIDDEN, call: () => M.getUserInfo(ANCHOR) },
    { name: 'an empty upload list', code: BAD_PARAM, call: () => M.updateAvatar([]) },
    { name: 'a day that does not exist', code: BAD_PARAM, call: () => M.updateBirthDay(2001, 2, 29) },
    { name: 'a city of another province', code: BAD_PARAM, call: () => M.updateRegionInfo(1, 301) },
    { name: "a background that isn't the user's", code: BAD_PARAM, call: () => M.deleteBackground(1) },
    { name: 'following oneself', code: BAD_PARAM, call: () => M.changeFollowStatus(`c2c_${ME}`, true) },
    { name: 'an unknown report reason', code: BAD_PARAM, call: () => M.commentReport(String(OTHER), '', '99', '', 3) },
    { name: 'a guard bought without the tokens', code: 1040011, call: () => M.openGuardRalation(1, 3, ANCHOR, 0), as: 100006 },
    { name: 'more shards than held', code: BAD_PARAM, call: () => M.exchangeMount(100, '501') },
    { name: 'a frame sold only in activities', code: BAD_PARAM, call: () => M.buyAvatarFrame('203', 1) },
    { name: 'invisibility without VIP', code: BAD_PARAM, call: () => M.setUserInvisible('100006', true), as: 100006 },
    { name: 'the own centre while logged out', code: SESSION, call: () => M.getLiveRoomTimeInfo(), as: null },
  ])('$name', async ({ code, call, as }) => {
    // Null must be tested before the fallback: it means logged out, while a row without "as" means
    // ME. The ?? operator treats both alike and would log ME in for the logged-out row.
    if (as === null) standIn.logout()
    else standIn.loginAs(as ?? ME)
    const reply = await call()
    expect(reply).toMatchObject({ errorCode: code })
    // Only the presence of a text message is required, so its wording can change without breaking
    // these rows.
    expect(typeof reply['errorMsg']).toBe('string')
  })
})
