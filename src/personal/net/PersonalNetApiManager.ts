/*
 * Turns plain method calls into signed requests and hands back the reply promise without awaiting
 * or catching it, so a failure reaches the caller. The methods choose a path and parameters,
 * post() or get() passes them through signedRequest, and the shared NetManager sends the result;
 * record uploads take postWithRecord instead, and getLoginInfo signs directly because it needs
 * another account's key. Nothing is cached here: the own id is read from UserInfoManager at call
 * time, so a change of login shows in the next request. No login check stops a call; a missing id
 * goes out as null or as empty text, depending on the helper used.
 */
import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { JsonText } from '../../base/net/JsonText'
import { NetManager } from '../../base/net/NetManager'
import type { FileInfoList } from '../../base/net/UploadFileModel'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { AccountModel } from '../../common/model/AccountModel'
import { thirdLoginConfig } from '../../common/model/ThirdLoginConfigModel'
import { VerifyIdNameVO } from '../model/VerifyIdNameVO'
import { VerifyRecordVO } from '../model/VerifyRecordVO'

/**
 * Stands in for the app version in feedback() when versionName is empty or unset.
 */
const DEFAULT_VERSION = '1.0.0'
/**
 * Stripped from ids by changeFollowStatus before they are sent as plain user ids.
 */
const IM_PEER_PREFIX = 'c2c_'

/** The logged-in user's id; null when nobody is logged in. */
export function ownId(): number | null {
  // The non-null assertion relies on isLoggedIn() being true only while userInfo is set; otherwise
  // reading userId would throw.
  const users = UserInfoManager.instance()
  return users.isLoggedIn() ? users.userInfo!.userId : null
}

/**
 * Keeps a present id as a number, unlike ownIdText, and replaces only null, so an id of 0 would
 * still be sent as 0.
 */
function ownIdOrEmpty(): number | '' {
  return ownId() ?? ''
}

/** The logged-in user's id as text; "" when nobody is logged in. */
export function ownIdText(): string {
  // Tests for null rather than falsiness, so an id of 0 would become "0" and not the empty text.
  const id = ownId()
  return id === null ? '' : String(id)
}

/**
 * Leaving out own passes undefined on to signedRequest, which is how endpoints without parameters
 * of their own are called.
 */
function post(path: string, own?: Record<string, unknown>): Promise<JsonMap> {
  return NetManager.instance().postJson(signedRequest(path, own))
}

function get(path: string, own?: Record<string, unknown>): Promise<JsonMap> {
  return NetManager.instance().get(signedRequest(path, own))
}

/** The record is signed as its JSON text but travels as a nested object. */
function postWithRecord(path: string, own: Record<string, unknown>, key: string, record: { toJson(): JsonMap }): Promise<JsonMap> {
  // The computed key comes after the spread, so the record wins if own already holds an entry of
  // that name.
  const p = signedRequest(path, { ...own, [key]: JsonText.stringify(record) })
  // Must stay after signing: it swaps the text for the object in the finished request, leaving the
  // signature based on the text. Both forms come from the same record, so its toJson() has to
  // describe the same content as the stringified text.
  p.params[key] = record.toJson()
  return NetManager.instance().postJson(p)
}

/**
 * Reads only the first entry and ignores the rest. For an empty list first is undefined, and the
 * optional chaining then yields null for the four addresses, so the keys stay in the request and
 * nothing throws here.
 */
function headOf(fileInfoList: readonly FileInfoList[]): Record<string, unknown> {
  const first = fileInfoList[0]
  return {
    headUrl: first?.headUrl ?? null,
    largeUrl: first?.largeUrl ?? null,
    mainUrl: first?.mainUrl ?? null,
    tinyUrl: first?.tinyUrl ?? null,
  }
}

/** Sorting and filtering of the gift-voucher list by the page's choice. */
function couponFilter(listType: number): Record<string, unknown> {
  // The result is spread into the request of getGiftCertificateList, so an unknown listType adds
  // no sorting or status keys at all.
  switch (listType) {
    case 0:
      return { status: 0, order: 1 }
    case 1:
      return { status: 0, orderBy: 2, order: 1 }
    // Differs from case 1 only in order: 1 sorts the price upwards, 2 downwards, both with orderBy
    // 2.
    case 2:
      return { status: 0, orderBy: 2, order: 2 }
    // Only this choice sends status 1, which selects the expired vouchers; the other listed
    // choices send status 0.
    case 3:
      return { status: 1, order: 1 }
    default:
      return {}
  }
}

/** The service's endpoints outside the live room. Each answers the decoded reply map as it came. */
export class PersonalNetApiManager {
  // ---- users and profile editing ----

  static getCommonUserInfo(userId: string): Promise<JsonMap> {
    // Uses the guest path even when userId is the logged-in user's own; getPersonalIndexInfo is
    // the one that tells the two apart.
    return post('/common/v1/user/guest/getInfo', { userId })
  }

  static getPersonalIndexInfo(userId: string): Promise<JsonMap> {
    const id = ownId()
    // The id is a number and userId is text, so it is converted before the strict comparison,
    // which would otherwise never match. Logged in as 42, "42" takes the main path and "43" the
    // guest path; with nobody logged in the guest path is used for whatever userId is given.
    const path = id !== null && userId === String(id) ? '/common/v1/user/main/getInfo' : '/common/v1/user/guest/getInfo'
    return post(path, { userId })
  }

  static getMinePageUserInfo(userId: number | null): Promise<JsonMap> {
    // A null userId leaves the key out of the request altogether instead of sending it as null.
    return post('/common/v1/user/getInfo', userId === null ? {} : { userId })
  }

  static getUserInfo(userId: number): Promise<JsonMap> {
    return get('/userbase/v1/getUserInfo', { userId })
  }

  static updateNickName(nickname: string): Promise<JsonMap> {
    return post('/userbase/v1/updateNickname', { nickname })
  }

  static updateAuth(content: string): Promise<JsonMap> {
    return post('/userbase/v1/updateUserContent', { content })
  }

  static updateBirthDay(birthYear: number, birthMonth: number, birthDay: number): Promise<JsonMap> {
    // The numbers go out unchecked and unshifted. A caller that takes the month from
    // Date.getMonth() must allow for its counting from 0, as January would be sent as 0.
    return post('/userbase/v1/updateUserBirthday', { birthYear, birthMonth, birthDay })
  }

  static updateRegionInfo(provinceId: number, regionId: number): Promise<JsonMap> {
    return post('/userbase/v1/updateUserRegionInfo', { provinceId, regionId })
  }

  /** Takes the first file of an upload reply; the server refuses a request without one. */
  static updateAvatar(fileInfoList: readonly FileInfoList[]): Promise<JsonMap> {
    return post('/userbase/v1/updateUserHead', headOf(fileInfoList))
  }

  static updateBackground(fileInfoList: readonly FileInfoList[]): Promise<JsonMap> {
    // Shares headOf with updateAvatar, so an empty list here also sends four nulls rather than
    // failing before the request.
    return post('/userbase/v1/saveUserBackground', headOf(fileInfoList))
  }

  static deleteBackground(id: number): Promise<JsonMap> {
    return post('/userbase/v1/delUserBackground', { id })
  }

  /**
   * The argument order differs from the record's constructor, which takes notes last. mainType and
   * subType may be left out and then reach the record as undefined.
   */
  static updateCertification(notes: string, mainType?: number, subType?: number): Promise<JsonMap> {
    return postWithRecord('/verify/v1/applyVerify', {}, 'verifyRecordVO', new VerifyRecordVO(mainType, subType, notes))
  }

  // ---- relations, reports and feedback ----

  static changeFollowStatus(userId: string, follow: boolean): Promise<JsonMap> {
    const path = follow ? '/follow/v1/batchAddFollow' : '/follow/v1/batchDeleteFollow'
    // The parameter userId is the person to follow and goes into the list, while the request's own
    // "userId" is the logged-in user. A chat peer id such as "c2c_1001" becomes "1001"; an id
    // without the prefix passes unchanged.
    return post(path, { followerIdList: [userId.replaceAll(IM_PEER_PREFIX, '')], userId: ownId() })
  }

  /** listType 1: the user's fans; otherwise the users they follow. */
  static getFansOrFollowListData(listType: number, page: number, targetId: string): Promise<JsonMap> {
    // targetId is the user whose list is wanted, so the same call serves the own page and other
    // people's; the own id is not added here.
    const path = listType === 1 ? '/follow/v1/getFanList' : '/follow/v1/getFollowerList'
    return post(path, { page, pageSize: 20, targetId })
  }

  static getFollowFriendList(): Promise<JsonMap> {
    // The own id fills both roles, and the paging is fixed at one page of 200, so callers cannot
    // ask for entries beyond that.
    return post('/follow/v1/getFollowEachList', { hostId: ownIdText(), targetId: ownIdText(), page: 1, pageSize: 200 })
  }

  /**
   * The flag runs opposite to changeFollowStatus: true deletes here, whereas true adds there.
   * userId is sent as given, with no chat prefix removed.
   */
  static addOrRemoveBlack(remove: boolean, userId: string): Promise<JsonMap> {
    const path = remove ? '/blacklist/v1/batchDeleteBlackList' : '/blacklist/v1/batchAddBlackList'
    return post(path, { blackerIdList: [userId] })
  }

  static getBlackListData(page: number): Promise<JsonMap> {
    return post('/blacklist/v1/getBlackList', { page, pageSize: 20 })
  }

  /** Shielding has no end ("endTime" -1); adding and cancelling name the user under different keys. */
  static addOrRemoveShield(remove: boolean, userId: string | number): Promise<JsonMap> {
    // The logged-in user goes out under both userId and hostId; the person being shielded is added
    // separately below, as shieldedId when cancelling and shieldId when adding.
    const own = { userId: ownId(), hostId: ownId() }
    if (remove) return post('/shield/v1/cancelShield', { shieldedId: userId, ...own })
    return post('/shield/v1/addShield', { endTime: -1, shieldId: userId, ...own })
  }

  static getPersonalFeedShieldList(page: number): Promise<JsonMap> {
    return post('/shield/v1/getShieldIdList', { page, pageSize: 20, userId: ownId() })
  }

  static getRecentVisitorsList(): Promise<JsonMap> {
    return get('/visit/v1/visitcount', { type: 2 })
  }

  static getWatchHistoryList(): Promise<JsonMap> {
    return post('/livevideo/v1/getWatchedHistory', { hostId: ownId() })
  }

  static getReportList(): Promise<JsonMap> {
    return post('/complain/v1/getReasons')
  }

  /**
   * The first four arguments are all strings, so swapping two of them still compiles. The
   * complaining user is not an argument but is taken from the login.
   */
  static commentReport(complainedUid: string, contentId: string, reasonId: string, remark: string, type: number): Promise<JsonMap> {
    return post('/complain/v1/complainUser', { complainedUid, complainerUid: ownId(), contentId, reasonId, remark, type })
  }

  static getFeedbackSubjects(): Promise<JsonMap> {
    return get('/feedback/v1/getFeedbackSubjects')
  }

  static feedback(content: string, subjectId: string, imgs: readonly string[]): Promise<JsonMap> {
    // The version falls back with ||, so an empty versionName gives way to the default just as a
    // missing one does. The images are copied into a new array, so later changes to the caller's
    // list do not reach this request.
    return post('/feedback/v1/feedback', {
      appVersion: CommonInfoManager.instance().versionName || DEFAULT_VERSION,
      childSubjectId: 0,
      contact: '',
      content,
      imgs: [...imgs],
      subjectId,
      userId: ownId(),
    })
  }

  // ---- homepage lists and albums ----

  static getAlbumList(uid: string): Promise<JsonMap> {
    // There is no cursor here, so a single request for 100 albums is all a caller can make;
    // getAlbumDetails is the paged one.
    return post('/feed/v1/albums', { uid, count: 100 })
  }

  /** after: the cursor of the previous page, empty for the first. */
  static getAlbumDetails(albumId: string, after: string): Promise<JsonMap> {
    // The album id must travel as album_id, in contrast to the camel-case keys used by most
    // requests here.
    return post('/feed/v1/album', { after, count: 20, album_id: albumId })
  }

  /** offset: the page number, counted from 1. */
  static getContributionList(userId: string, offset: number): Promise<JsonMap> {
    // The offset counts pages, not rows: with 20 per page the third page is offset 3, not 40.
    // getGoldMasterList uses the same path, and the fixed type 3 sets this ranking apart from its
    // 7 and 30 days.
    return post('/vas/v1/star/getGiftSendUidRank', { limit: 20, offset, type: 3, userId })
  }

  static getUserLiveReplayListList(playerId: string, offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getRoomListByPlayer', { offset, limit: 10, playerId })
  }

  static getUserHonorWallListList(userId: string): Promise<JsonMap> {
    return post('/honorwall/v1/honorWall', { limit: 40, userId })
  }

  static getUserHonorWallMedalList(hostId: string, mainType: number): Promise<JsonMap> {
    return post('/honorwall/v1//honorMedal/list', { mainType, hostId, page: 1, size: 100 })
  }

  static getUserAvatarFrameList(hostId: string): Promise<JsonMap> {
    return post('/vas/v1/headframe/goods/listByUser', { hostId })
  }

  static getUserTitleList(userId: string): Promise<JsonMap> {
    return post('/vas/v1/activityMedal/listUserMedal', { userId })
  }

  static getWeekStarList(): Promise<JsonMap> {
    return post('/giftsend/v1/weekStar/myWeekStar', { hostId: ownId() })
  }

  static isShowStarValue(show: boolean, userId: string): Promise<JsonMap> {
    // The user id sits inside updateConfigData beside the list of settings, not at the top level.
    // Showing sends configChoose 1 and hiding sends 0; setIndexConfig uses a different coding, so
    // the two must not share a conversion.
    return post('/setting/v1/batchupdate', {
      updateConfigData: { userConfigDetails: [{ configChoose: show ? 1 : 0, configType: 14 }], userId },
    })
  }

  // ---- anchor centre and going live ----

  static getLiveRoomTimeInfo(): Promise<JsonMap> {
    // With nobody logged in, this and the other calls using ownIdOrEmpty send an empty string,
    // where calls using ownId send null.
    return post('/livevideo/v1/getLiveTimeCurrentMonth', { userId: ownIdOrEmpty() })
  }

  static getCharmInfo(): Promise<JsonMap> {
    return post('/vas/v1/grade/getCharmInfo', { userId: ownIdOrEmpty() })
  }

  /** type: the days counted back, 7 or 30. */
  static getGoldMasterList(type: number): Promise<JsonMap> {
    return post('/vas/v1/star/getGiftSendUidRank', { type, userId: ownIdOrEmpty() })
  }

  static getLiveData(startTime: string, endTime: string): Promise<JsonMap> {
    // Both times are passed on as the text given, without parsing or checking their order.
    return post('/livevideo/v1/queryVjData', { startTime, endTime, hostId: ownIdOrEmpty() })
  }

  /** "data" maps each requested user id to its "rank" and "star". */
  static getRankDate(rankDate: string): Promise<JsonMap> {
    // Only the own id is requested, so the entry to read from the reply is the one under
    // ownIdText(). The list holds an empty string when nobody is logged in.
    return post('/voiceroomrank/v1//global/get/user/rank', { rankDate, rankDateType: 2, rankType: 1, userIds: [ownIdText()] })
  }

  static getGiftRecordListOfMonth(page: number): Promise<JsonMap> {
    return post('/giftsend/v1/listGiftReceiveRecordOfMonth', { whichMonth: 1, page, pageSize: 20, hostId: ownId() })
  }

  static getTotalGiftListOfMonth(): Promise<JsonMap> {
    // Unlike getGiftRecordListOfMonth, the page is fixed at 1, so at most the first 20 entries are
    // requested.
    return post('/giftsend/v1/listGiftReceiveCountOfMonth', { whichMonth: 1, page: 1, pageSize: 20, hostId: ownId() })
  }

  /** listType: 0 default, 1 price rising, 2 price falling, 3 expired only. */
  static getGiftCertificateList(listType: number, page: number): Promise<JsonMap> {
    // The filter's keys join the paging keys without overlapping them. listType 3 with page 2
    // sends page 2, pageSize 20, status 1 and order 1 next to hostId.
    return post('/giftsend/v1/giftCoupon/listUserGiftCoupon', { hostId: ownId(), page, pageSize: 20, ...couponFilter(listType) })
  }

  static getLivePermission(): Promise<JsonMap> {
    return post('/livesecurity/v1/base/permission', { hostId: ownId() })
  }

  static agreeFirstLivePrivacy(): Promise<JsonMap> {
    return post('/livesecurity/v1/agreeHostProtocol', { hostId: ownId() })
  }

  // ---- settings, accounts and verification ----

  static getBindInfo(): Promise<JsonMap> {
    return post('/userbase/v1/getBindInfo2')
  }

  static getIndexConfig(): Promise<JsonMap> {
    // configType 9 must match the one in setIndexConfig, or the page would read a different
    // setting from the one it writes.
    return post('/setting/v1/getConfig', { configType: 9 })
  }

  /** Closed is 2, not 1. */
  static setIndexConfig(open: boolean): Promise<JsonMap> {
    // Open sends 0 and closed sends 2, so the boolean cannot simply be turned into a number.
    return post('/setting/v1/updateConfig', { configType: 9, configChoose: open ? 0 : 2 })
  }

  /** Asks as the given saved account, whoever is logged in now, signed with that account's key. */
  static getLoginInfo(account: AccountModel): Promise<JsonMap> {
    // User id, session and key all have to come from the same saved account; mixing in ownId()
    // would pair one user's id with another's session.
    const own = { uniqKey: account.uniqKey, uid: account.userId, session_key: account.sessionKey }
    // Calls signedRequest directly because post() has no way to pass the third argument with the
    // account's key.
    return NetManager.instance().postJson(signedRequest('/account/v1/getLoginInfo', own, { accountSecretKey: account.secretKey }))
  }

  static getLiveVideoVerifyUser(): Promise<JsonMap> {
    return post('/verify/v1/listVerifyInfo', { mainType: 1, userId: ownId() })
  }

  static commentIdCardAndName(name: string, idNum: string, image: string): Promise<JsonMap> {
    // hostId travels beside the record, not inside it, and the single image is wrapped in a list.
    // updateCertification posts to the same path under the same key with a different kind of
    // record.
    return postWithRecord('/verify/v1/applyVerify', { hostId: ownId() }, 'verifyRecordVO', new VerifyIdNameVO(1, name, idNum, [image]))
  }

  // ---- membership, guards and wallet ----

  static getVipInfo(): Promise<JsonMap> {
    return post('/recharge/v1/vip/queryLiveVipInfo', { userId: ownIdText() })
  }

  static getVipProductList(): Promise<JsonMap> {
    return post('/recharge/v1/vip/queryVipProductList', { productType: 0, status: 1 })
  }

  /** payChannel 0 is WeChat Pay, anything else Alipay. */
  static createVipOrder(productId: string, payChannel: number): Promise<JsonMap> {
    // The page's channel number and the server's payType are different codings: channel 0 becomes
    // payType 2, and channel 1 or another value becomes payType 1.
    const payType = payChannel === 0 ? 2 : 1
    // The configuration may not be there yet; the optional chaining then leaves entry undefined
    // and bizAppId goes out empty instead of the call throwing.
    const config = thirdLoginConfig.current?.data
    // Chosen by payType, not payChannel, so the app id belongs to the payment type sent: channel 0
    // gives payType 2 and the wxpay entry.
    const entry = payType === 2 ? config?.wxpay : config?.alipay
    return post('/recharge/v1/vip/order', {
      productId,
      payType,
      userId: ownIdText(),
      bizPlatform: 1,
      bizAppId: entry?.appid ?? '',
      amount: '1',
    })
  }

  static getUserInvisible(userId: string): Promise<JsonMap> {
    return post('/giftsend//v1/vip/getInvisible', { userId })
  }

  static setUserInvisible(userId: string, invisible: boolean): Promise<JsonMap> {
    // The flag is sent as 1 or 0, and for the userId passed in, which is not replaced by the
    // logged-in user's.
    return post('/giftsend//v1/vip/setInvisible', { invisible: invisible ? 1 : 0, userId })
  }

  /** "data" is the chosen frame's id as text. */
  static getCommentFrame(): Promise<JsonMap> {
    return post('/livevideo/v1/getCommentFrame')
  }

  static setCommentFrame(commentFrameId: string): Promise<JsonMap> {
    return post('/livevideo/v1/setCommentFrame', { commentFrameId })
  }

  static getGuardRalation(wardId: number): Promise<JsonMap> {
    // The logged-in user is the guard and wardId the person guarded, so swapping the two asks
    // about the opposite relation.
    return post('/new-guard/v1/guard/getGuardRelation', { guardId: ownIdOrEmpty(), wardId })
  }

  static getGuardProductList(): Promise<JsonMap> {
    return post('/new-guard/v1/guard/product')
  }

  static openGuardRalation(fromType: number, productId: number, wardId: number, roomId: number): Promise<JsonMap> {
    // The buyer goes out as hostId here, not as guardId as in getGuardRalation. The four arguments
    // are all numbers, so the compiler does not notice a wrong order.
    return post('/new-guard/v1/guard/buyGuard', { hostId: ownIdOrEmpty(), fromType, productId, wardId, roomId })
  }

  static getLotteryTicketList(): Promise<JsonMap> {
    return post('/games-web/v1/common/ticket/getMyGameTicket')
  }

  // ---- dress-up mall, own dress-up and mount shards ----

  static getAvatarFrameList(page: number): Promise<JsonMap> {
    return post('/vas/v1/headframe/goods/list', { page, pageSize: 20, userId: ownId() })
  }

  static getAvatarFrameDetail(headFrameGoodsId: string): Promise<JsonMap> {
    // The detail request names its id headFrameGoodsId, whereas buying and wearing send
    // headFrameId.
    return post('/vas/v1/headframe/goods/get', { headFrameGoodsId, userId: ownId() })
  }

  /** priceLevel: the chosen price's position, from 1. */
  static buyAvatarFrame(headFrameId: string, priceLevel: number): Promise<JsonMap> {
    return post('/vas/v1/headframe/user/buy', { headFrameId, priceLevel, userId: ownId() })
  }

  static useAvatarFrame(headFrameId: string): Promise<JsonMap> {
    return post('/vas/v1/headframe/user/use', { headFrameId, userId: ownId() })
  }

  static removeAvatarFrame(): Promise<JsonMap> {
    // Needs no frame id, unlike taking off a mount or a title, where the item has to be named.
    return post('/vas/v1/headframe/user/takeoff', { userId: ownId() })
  }

  static getMyMountList(): Promise<JsonMap> {
    return post('/vas/v1/car/listByUser', { hostId: ownId() })
  }

  static getMountCategoryList(): Promise<JsonMap> {
    return post('/vas/v1/car/category/listAll')
  }

  static getMountListByCategory(categoryId: string): Promise<JsonMap> {
    return post('/vas/v1/car/listByCategory', { categoryId, hostId: ownId() })
  }

  /** inUse: the mount is ridden now, so the request takes it off. */
  static useOrRemoveMountMall(carId: string | number, inUse: boolean): Promise<JsonMap> {
    // Pass the state before the tap, not the wished one: true sends disuseCar, false sends useCar.
    return post(inUse ? '/vas/v1/car/disuseCar' : '/vas/v1/car/useCar', { carId })
  }

  static getAllTitleList(): Promise<JsonMap> {
    return post('/vas/v1/activityMedal/listMedal', { hostId: ownId(), userId: ownId() })
  }

  /** useStatus 1: the title is worn, so the request takes it off. */
  static changeUseStatus(useStatus: number, activityMedalId: string | number): Promise<JsonMap> {
    // Only exactly 1 takes the title off; 0 or another value puts it on.
    return post(useStatus === 1 ? '/vas/v1/activityMedal/disuse' : '/vas/v1/activityMedal/use', { activityMedalId })
  }

  static getPersonalMountPatchList(): Promise<JsonMap> {
    return post('/vas/v1/userCharChip/getUserCarChipList')
  }

  static getMountPatchRecordList(page: number): Promise<JsonMap> {
    return post('/vas/v1/userCharChip/getGainlist', { page, pageSize: 20 })
  }

  static getMountPatchExchangeRecordList(page: number): Promise<JsonMap> {
    return post('/vas/v1/userCharChip/getExchangelist', { hostId: ownId(), page, pageSize: 20 })
  }

  static exchangeMount(numberOfTimes: number, chipId: string): Promise<JsonMap> {
    // The count is not checked here, so a caller must make sure that numberOfTimes is sensible
    // before asking.
    return post('/vas/v1/car/exchangeUseChip', { numberOfTimes, chipId })
  }
}
