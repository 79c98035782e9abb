/*
 * Maps route names to pages and turns an untyped navigation argument into the typed value a page
 * takes. A lookup by name gives a spec; its reader checks and reshapes the raw argument, and its
 * view then renders with the result. Readers report a bad argument by throwing, which the builder
 * turns into an error page for the expected error kinds and passes on otherwise. Apart from the
 * guide and the mobile login, screens are loaded on demand through dynamic imports. The table is
 * rebuilt on each lookup, so the route name is handed along with the view to keep a mounted
 * screen's identity.
 */
import type { ReactNode } from 'react'
import { JsonTypeError } from '../../base/json/Json'
import { GuidePage } from '../../guide/GuidePage'
import { UserInfoResponseModel } from '../../personal/model/UserInfoResponseModel'
import { AlbumBrowserBundle, EditNickNameOrAuthPageBundle, ReportPageBundle } from '../../personal/model/PageBundles'
import { homepageUserId } from '../../personal/homepage/homepageUserId'
import { VideoLiveRoomPageBundle } from '../../video_live/model/VideoLiveRoomPageBundle'
import { NotReadyPage, RouteErrorPage } from './NotReadyPage'
import { RouteArgs, RouteArgumentError, type ArgMap } from './RouteArgs'
import { LoginByMobilePage } from '../../login/pages/LoginByMobilePage'
import { lazyView, preloadView, routeView, type RouteView } from './lazyView'
import { Colors } from '../../base/theme/Colors'

/**
 * Short alias for the readers that take a map and a key. They differ in how they treat an absent
 * value (throw, default or undefined), but a present value of the wrong type throws in each of
 * them.
 */
const K = RouteArgs.key

/** One route: the page it builds, how its argument is read, and the page's view once it exists. */
export interface RouteSpec<A = unknown> {
  /**
   * The page's own name, which may differ from the table key: liveEndPage has 'LiveVedioEndPage'.
   * The builder looks routes up by key and doesn't use this text.
   */
  page: string
  /**
   * Runs before the view is rendered and must throw to refuse an argument. Only
   * RouteArgumentError, JsonTypeError and SyntaxError lead to the error page, so a reader that
   * throws another type makes the builder throw as well.
   */
  read: (argument: unknown) => A
  /**
   * Without a view the builder shows the not-ready page, but only after the argument has been read
   * successfully.
   */
  view?: RouteView<A>
}

/**
 * Reader for pages without arguments. It drops whatever the caller passed instead of refusing it:
 * settingPage opened with { ignored: 1 } still gives undefined.
 */
const none = (): undefined => undefined

/**
 * Ties the reader's result type to the view's argument type through A, so a mismatch is caught by
 * the compiler here. The table itself is typed with any, so this call is where that check happens.
 */
function route<A>(page: string, read: (argument: unknown) => A, view?: RouteView<A>): RouteSpec<A> {
  return { page, read, view }
}

/**
 * A route whose view takes undefined. Giving such a page an argument later means switching it to
 * route() with a real reader, since this one discards the argument.
 */
const plain = (page: string, view?: RouteView<undefined>) => route(page, none, view)

/**
 * Shared by the two post routes, the video details and the feed details. feedId and userId must be
 * integers or the read throws; pack defaults to an empty text and model may be absent. For example
 * { feedId: 5, userId: 7 } gives those two ids, an empty pack and an undefined model. Unlisted
 * keys are not copied, which is why the feed details add position themselves.
 */
function postMap(m: ArgMap) {
  return {
    feedId: K.int(m, 'feedId'),
    userId: K.int(m, 'userId'),
    pack: K.textOr(m, 'pack', ''),
    // The post record travels through unchanged.
    model: K.mapOpt(m, 'model'),
  }
}

/**
 * A function rather than a constant, so each call creates new spec and lazyView objects; code must
 * not compare specs or views by identity between lookups. In a lazyView call the text names the
 * module's export to show, and the optional colour is the background painted while the module
 * loads. Nothing is fetched by building the table, since the import sits inside a callback.
 */
function table(): Record<string, RouteSpec<any>> {
  return {
    guide_page: plain('GuidePage', GuidePage),
    loginByMobilePage: plain('LoginByMobilePage', LoginByMobilePage),
    loginByPwdPage: plain('LoginByPwdPage', lazyView(() => import('../../login/pages/LoginByPwdPage'), 'LoginByPwdPage')),
    loginByHelpPage: plain('LoginByHelpPage', lazyView(() => import('../../login/pages/LoginByHelpPage'), 'LoginByHelpPage', Colors.pageGrey)),
    loginByOneClickPage: plain('LoginByOneClickPage', lazyView(() => import('../../login/pages/LoginByOneClickPage'), 'LoginByOneClickPage')),
    forgetPwdFirstPage: plain('ForgetPwdFirstPage', lazyView(() => import('../../login/pages/ForgetPwdFirstPage'), 'ForgetPwdFirstPage')),
    resetPwdFirstPage: plain('ResetPwdFirstPage', lazyView(() => import('../../login/pages/ResetPwdFirstPage'), 'ResetPwdFirstPage')),
    resetPwdPage: route('ResetPwdPage', RouteArgs.textRequired, lazyView(() => import('../../login/pages/ResetPwdPage'), 'ResetPwdPage', Colors.pageGrey)),
    mainPage: plain('MainPage', lazyView(() => import('../pages/MainPage'), 'MainPage')),
    commonWebViewPage: route(
      'CommonWebViewPage',
      // The service's own links are texts; a link another user sent comes as a map without the ticket.
      (a) => (typeof a === 'string' ? { url: a, withTicket: true } : { url: K.text(RouteArgs.map(a), 'url'), withTicket: false }),
      lazyView(() => import('../../chrome/CommonWebViewPage'), 'CommonWebViewPage'),
    ),
    searchUserPage: plain('SearchUserPage', lazyView(() => import('../pages/search/SearchUserPage'), 'SearchUserPage')),
    followLiveListPage: plain('FollowLiveListPage', lazyView(() => import('../../live_list/pages/FollowLiveListPage'), 'FollowLiveListPage')),
    touristModePage: plain('TouristModePage', lazyView(() => import('../../live_list/pages/TouristModePage'), 'TouristModePage')),
    preBroadcastPage: plain('PreBroadcastPage', lazyView(() => import('../../video_live/pages/PreBroadcastPage'), 'PreBroadcastPage', Colors.black)),
    liveEndPage: route('LiveVedioEndPage', (a) => {
      // A missing argument counts as an empty map, so the page opens with three empty texts. A
      // value that is there but isn't a text, such as a numeric roomID, still throws.
      const m = RouteArgs.mapOrEmpty(a)
      return { roomID: K.textOr(m, 'roomID', ''), roomUserID: K.textOr(m, 'roomUserID', ''), roomUserLevel: K.textOr(m, 'roomUserLevel', '') }
    }, lazyView(() => import('../../video_live/pages/LiveVedioEndPage'), 'LiveVedioEndPage', Colors.black)),
    videoLiveRoomPage: route('VideoLiveRoomPage', (a) => {
      // The bundle does the type checks; a present fromType of the wrong type, such as '2', throws
      // and isn't replaced by the default.
      const b = VideoLiveRoomPageBundle.fromJson(RouteArgs.mapOrEmpty(a))
      // Copies just the three known fields, so extra keys stop here. With no argument the result
      // has fromType 2 and empty texts; { roomId: '9', fromType: 1, coverUrl: 'c.jpg', extra: true
      // } keeps its three values and loses extra. The ?? operator replaces only null and
      // undefined, so a fromType of 0 would stay 0.
      return { roomId: b.roomId ?? '', fromType: b.fromType ?? 2, coverUrl: b.coverUrl ?? '' }
    }, lazyView(() => import('../../video_live/pages/VideoLiveRoomPage'), 'VideoLiveRoomPage', Colors.black)),
    reportPage: route('ReportPage', (a) => ReportPageBundle.fromJson(RouteArgs.map(a)), lazyView(() => import('../../personal/pages/ReportPage'), 'ReportPage', Colors.pageGrey)),
    settingPage: plain('SettingPage', lazyView(() => import('../../setting/pages/SettingPage'), 'SettingPage', Colors.pageGrey)),
    accountManagerPage: plain('AccountManagerPage', lazyView(() => import('../../setting/pages/AccountManagerPage'), 'AccountManagerPage', Colors.pageGrey)),
    changeBindMobileFirstPage: route('ChangeBindMobileFirstPage', RouteArgs.textForm, lazyView(() => import('../../setting/pages/ChangeBindMobileFirstPage'), 'ChangeBindMobileFirstPage')),
    changeBindMobilePage: route('ChangeBindMobilePage', RouteArgs.textForm, lazyView(() => import('../../setting/pages/ChangeBindMobilePage'), 'ChangeBindMobilePage', Colors.pageGrey)),
    accountLogoutConfirmPage: route('AccountLogoutConfirmPage', RouteArgs.textForm, lazyView(() => import('../../setting/pages/AccountLogoutConfirmPage'), 'AccountLogoutConfirmPage')),
    accountLogoutCheckPage: plain('AccountLogoutCheckPage', lazyView(() => import('../../setting/pages/AccountLogoutCheckPage'), 'AccountLogoutCheckPage')),
    accountLogoutVerifyPage: route('AccountLogoutVerifyPage', RouteArgs.textForm, lazyView(() => import('../../setting/pages/AccountLogoutVerifyPage'), 'AccountLogoutVerifyPage', Colors.pageGrey)),
    privacyAndSecurityPage: plain('PrivacyAndSecurityPage', lazyView(() => import('../../setting/pages/PrivacyAndSecurityPage'), 'PrivacyAndSecurityPage', Colors.pageGrey)),
    personalBlackListPage: plain('PersonalBlackListPage', lazyView(() => import('../../setting/pages/PersonalPeopleListPages'), 'PersonalBlackListPage', Colors.pageGrey)),
    personalFeedShieldListPage: plain('PersonalFeedShieldListPage', lazyView(() => import('../../setting/pages/PersonalPeopleListPages'), 'PersonalFeedShieldListPage', Colors.pageGrey)),
    manualRealNameAuthenticationPage: plain('ManualRealNameAuthenticationPage', lazyView(() => import('../../setting/pages/ManualRealNameAuthenticationPage'), 'ManualRealNameAuthenticationPage')),
    commonSettingPage: plain('CommonSettingPage', lazyView(() => import('../../setting/pages/CommonSettingPage'), 'CommonSettingPage', Colors.pageGrey)),
    systemPermissionManagementPage: plain('SystemPermissionManagementPage', lazyView(() => import('../../setting/pages/SystemPermissionManagementPage'), 'SystemPermissionManagementPage', Colors.pageGrey)),
    liveRankListPage: plain('LiveMainRankPage', lazyView(() => import('../pages/rank/LiveMainRankPage'), 'LiveMainRankPage')),
    editUserInfoPage: plain('EditUserInfoPage', lazyView(() => import('../../personal/edit/EditUserInfoPage'), 'EditUserInfoPage', Colors.pageGrey)),
    editNickNameOrAuthPage: route('EditNickNameOrAuthPage', (a) => EditNickNameOrAuthPageBundle.fromJson(RouteArgs.mapOrEmpty(a)), lazyView(() => import('../../personal/edit/EditNickNameOrAuthPage'), 'EditNickNameOrAuthPage', Colors.pageGrey)),
    editBirthdayOrAreaPage: route('EditBirthdayOrAreaPage', (a) => UserInfoResponseModel.fromJson(RouteArgs.map(JSON.parse(RouteArgs.textForm(a)))), lazyView(() => import('../../personal/edit/EditBirthdayOrAreaPage'), 'EditBirthdayOrAreaPage', Colors.pageGrey)),
    personalFansOrFollowListPage: route('PersonalFansOrFollowListPage', (a) => {
      // Stricter than the readers with mapOrEmpty: the map itself is required because userId has
      // no default.
      const m = RouteArgs.map(a)
      // { userId: '42' } gives fromType 1 and userId '42'. The id must be a text here, so {
      // userId: 42 } is refused, whereas the post routes want an integer userId.
      return { fromType: K.intOr(m, 'fromType', 1), userId: K.text(m, 'userId') }
    }, lazyView(() => import('../../personal/lists/PersonalFansOrFollowListPage'), 'PersonalFansOrFollowListPage')),
    personalWalletPage: plain('PersonalWalletPage', lazyView(() => import('../../recharge/PersonalWalletPage'), 'PersonalWalletPage', Colors.pageGrey)),
    personalBillListPage: plain('PersonalBillListPage', lazyView(() => import('../../recharge/PersonalBillListPage'), 'PersonalBillListPage', Colors.pageGrey)),
    personalBillDetailsPage: route('PersonalBillDetailsPage', (a) => RouteArgs.map(a), lazyView(() => import('../../recharge/PersonalBillDetailsPage'), 'PersonalBillDetailsPage', Colors.pageGrey)),
    personalGiftCertificatePage: plain('PersonalGiftCertificatePage', lazyView(() => import('../../personal/pages/PersonalGiftCertificatePage'), 'PersonalGiftCertificatePage')),
    personalLotteryTicketPage: plain('PersonalLotteryTicketPage', lazyView(() => import('../../recharge/PersonalLotteryTicketPage'), 'PersonalLotteryTicketPage')),
    personalUserLevelPage: plain('PersonalUserLevelPage', lazyView(() => import('../../personal/pages/PersonalUserLevelPage'), 'PersonalUserLevelPage', Colors.pageGrey)),
    personalLiveDataPage: plain('PersonalLiveDataPage', lazyView(() => import('../../personal/pages/PersonalLiveDataPage'), 'PersonalLiveDataPage', Colors.pageGrey)),
    chatPage: route('ChatPage', (a) => ({ peerId: RouteArgs.textRequired(a), text: '' }), lazyView(() => import('../../msg/chat/ChatPage'), 'ChatPage', Colors.pageGrey)),
    newFollowPage: plain('NewFollowPage', lazyView(() => import('../../msg/notice/NoticePages'), 'NewFollowPage')),
    newActionMsgPage: plain('NewActionMsgPage', lazyView(() => import('../../msg/notice/NoticePages'), 'NewActionMsgPage')),
    chatSettingPage: route('ChatSettingPage', RouteArgs.textRequired, lazyView(() => import('../../msg/chat/ChatSettingPage'), 'ChatSettingPage', Colors.pageGrey)),
    liveRechargePage: plain('LiveRechargePage', lazyView(() => import('../../recharge/LiveRechargePage'), 'LiveRechargePage')),
    personalContributionListPage: route('PersonalContributionListPage', RouteArgs.textRequired, lazyView(() => import('../../personal/lists/PersonalContributionListPage'), 'PersonalContributionListPage')),
    videoLiveCenterPage: plain('VideoLiveCenterPage', lazyView(() => import('../../personal/pages/VideoLiveCenterPage'), 'VideoLiveCenterPage', Colors.pageGrey)),
    feedBackPage: plain('FeedBackPage', lazyView(() => import('../../personal/edit/FeedBackPage'), 'FeedBackPage', Colors.pageGrey)),
    videoLivePlayBackListPage: route('VideoLivePlayBackListPage', RouteArgs.textRequired, lazyView(() => import('../../live_list/pages/VideoLivePlayBackListPage'), 'VideoLivePlayBackListPage')),
    personalGiftListPage: plain('PersonalGiftListPage', lazyView(() => import('../../personal/pages/PersonalGiftListPage'), 'PersonalGiftListPage', Colors.pageGrey)),
    personalGiftRecordListPage: plain('PersonalGiftRecordListPage', lazyView(() => import('../../personal/pages/PersonalGiftListPage'), 'PersonalGiftRecordListPage')),
    // The album list always shows the logged-in user's albums: an argument is not read.
    personalAlbumGroupListPage: plain('PersonalAlbumGroupListPage', lazyView(() => import('../../personal/pages/PersonalAlbumGroupListPage'), 'PersonalAlbumGroupListPage')),
    personalAlbumGroupDetailListPage: route(
      'PersonalAlbumGroupDetailListPage',
      RouteArgs.textRequired,
      lazyView(() => import('../../personal/pages/PersonalAlbumGroupDetailListPage'), 'PersonalAlbumGroupDetailListPage'),
    ),
    personalAlbumImgBrowserPage: route('PersonalAlbumImgBrowserPage', (a) => {
      // Both the map and its two keys are required; { albumId: 'a' } throws because index is
      // absent.
      const m = RouteArgs.map(a)
      // Builds the bundle through its constructor after K has checked each value, instead of
      // through a fromJson as the report route does. The argument order matters: album id first,
      // then index.
      return new AlbumBrowserBundle(K.text(m, 'albumId'), K.int(m, 'index'))
    }, lazyView(() => import('../../personal/pages/PersonalAlbumImgBrowserPage'), 'PersonalAlbumImgBrowserPage', Colors.black)),
    aboutAppPage: plain('AboutAppPage', lazyView(() => import('../../setting/pages/AboutAppPage'), 'AboutAppPage', Colors.pageGrey)),
    netProxyPage: plain('NetProxyPage', lazyView(() => import('../../setting/pages/NetProxyPage'), 'NetProxyPage')),
    publishUpdatesPage: route('PublishUpdatesPage', RouteArgs.textRequired, lazyView(() => import('../../starcircle/publish/PublishUpdatesPage'), 'PublishUpdatesPage')),
    publishBrowseImagePage: route('PublishBrowseImagePage', (a) => {
      // No default makes sense of a missing list, so the map and both keys are required; {
      // checkIndex: 0 } alone throws.
      const m = RouteArgs.map(a)
      // The list reader checks only that the value is an array. Its elements stay unknown, and the
      // caller's own array is passed on rather than a copy, so later changes to it are visible on
      // both sides.
      return { checkPhotos: K.list(m, 'checkPhotos'), checkIndex: K.int(m, 'checkIndex') }
    }, lazyView(() => import('../../starcircle/publish/PublishBrowseImagePage'), 'PublishBrowseImagePage', Colors.black)),
    publishAtFriendPage: plain('PublishAtFriendPage', lazyView(() => import('../../starcircle/publish/PublishAtFriendPage'), 'PublishAtFriendPage')),
    pubIngListPage: plain('PubIngListPage', lazyView(() => import('../../starcircle/publish/PubIngListPage'), 'PubIngListPage')),
    newsfeedVideoDetailsPage: route('LiveDynamicVideoDetailPage', (a) =>
      typeof a === 'string' ? { text: a } : { text: '', ...postMap(RouteArgs.map(a)) },
    lazyView(() => import('../../starcircle/video/LiveDynamicVideoDetailPage'), 'LiveDynamicVideoDetailPage', Colors.black)),
    feedDetailPage: route('LiveFeedDetailPage', (a) => {
      // Needs a map, unlike the video details route, which also takes a bare text.
      const m = RouteArgs.map(a)
      // position has no default: { feedId: 5, userId: 7 } throws here, while the same map opens
      // the video details.
      return { ...postMap(m), position: K.bool(m, 'position') }
    }, lazyView(() => import('../../starcircle/detail/LiveFeedDetailPage'), 'LiveFeedDetailPage')),
    personalIndexPage: route('PersonalIndexPage', homepageUserId, lazyView(() => import('../../personal/homepage/PersonalIndexPage'), 'PersonalIndexPage')),
    recentHistoryPage: plain('LiveRecentHistoryPage', lazyView(() => import('../../personal/lists/LiveRecentHistoryPage'), 'LiveRecentHistoryPage')),
    vipPage: plain('LiveVIPPage', lazyView(() => import('../../personal/vip/LiveVIPPage'), 'LiveVIPPage', Colors.pageGrey)),
    vipNoticePage: plain('LiveVipNoticePage', lazyView(() => import('../../personal/vip/LiveVipNoticePage'), 'LiveVipNoticePage', Colors.pageGrey)),
    taskCenterPage: plain('LiveTaskCenterPage', lazyView(() => import('../../personal/task/LiveTaskCenterPage'), 'LiveTaskCenterPage', '#F2F6FC')),
    watchHistoryPage: plain('LiveWatchHistoryPage', lazyView(() => import('../../personal/lists/LiveWatchHistoryPage'), 'LiveWatchHistoryPage')),
    vipCommentColorfulPage: route('VipCommentColorfulPage', RouteArgs.boolRequired, lazyView(() => import('../../personal/vip/VipCommentColorfulPage'), 'VipCommentColorfulPage', Colors.pageGrey)),
    vIPStealthView: plain('VIPStealthView', lazyView(() => import('../../personal/vip/VIPStealthView'), 'VIPStealthView', Colors.pageGrey)),
    openGuard: route('LiveOpenGuardPage', (a) => {
      // The argument may be left out altogether, as each of the three fields has a default.
      const m = RouteArgs.mapOrEmpty(a)
      // Absent fields become 0, so { wardId: 8 } gives fromType 0, homeId 0 and wardId 8. The page
      // therefore can't tell an omitted id from one passed as 0.
      return { fromType: K.intOr(m, 'fromType', 0), homeId: K.intOr(m, 'homeId', 0), wardId: K.intOr(m, 'wardId', 0) }
    }, lazyView(() => import('../../personal/guard/LiveOpenGuardPage'), 'LiveOpenGuardPage', '#F4F0FF')),
    mineWeekStar: plain('LiveMineWeekStarPage', lazyView(() => import('../../personal/pages/LiveMineWeekStarPage'), 'LiveMineWeekStarPage', Colors.pageGrey)),
    myDress: route('LiveMyDressUpPage', (a) => RouteArgs.intOr(a, 0), lazyView(() => import('../../personal/dress/my/LiveMyDressUpPage'), 'LiveMyDressUpPage', '#F8FAFB')),
    myShard: plain('LiveMyShardPage', lazyView(() => import('../../personal/dress/my/LiveMyShardPage'), 'LiveMyShardPage', '#F8FAFB')),
    shardHistory: plain('LiveMyshardHistoryPage', lazyView(() => import('../../personal/dress/my/LiveMyshardHistoryPage'), 'LiveMyshardHistoryPage')),
    honorPage: route('LiveHonorWallPage', (a) => {
      // The page can open without an argument; all three fields then arrive as undefined.
      const m = RouteArgs.mapOrEmpty(a)
      // Absent values stay undefined rather than taking a default, so the page can tell them from
      // real ones. { userID: 1 } gives userID 1 with header and name undefined, and a null is
      // turned into undefined too.
      return { userID: K.intOpt(m, 'userID'), header: K.textOpt(m, 'header'), name: K.textOpt(m, 'name') }
    }, lazyView(() => import('../../personal/honor/LiveHonorWallPage'), 'LiveHonorWallPage', '#F8FAFB')),
    dressMall: plain('LiveDressMallPage', lazyView(() => import('../../personal/dress/LiveDressMallPage'), 'LiveDressMallPage')),
    allAvater: plain('LiveDressMallHeaderPage', lazyView(() => import('../../personal/dress/LiveDressMallHeaderPage'), 'LiveDressMallHeaderPage')),
    allMount: plain('LiveMallCarPage', lazyView(() => import('../../personal/dress/LiveMallCarPage'), 'LiveMallCarPage', '#2B1F5C')),
    allTitle: plain('LiveMallTitlePage', lazyView(() => import('../../personal/dress/LiveMallTitlePage'), 'LiveMallTitlePage')),
    liveNoble: plain('LiveNoblePage', lazyView(() => import('../../personal/noble/LiveNoblePage'), 'LiveNoblePage', '#12121F')),
    personGuardList: route('LivePersonGuardPage', RouteArgs.textRequired, lazyView(() => import('../../personal/lists/LivePersonGuardPage'), 'LivePersonGuardPage')),
  }
}

/** The one named-route table; made afresh each time it is read. */
export class PageRouters {
  /**
   * Each access runs table() again, so callers that need several fields of one spec should hold it
   * in a local, as buildRoute does. Changes made to the returned object are lost on the next read.
   */
  static get routes(): Record<string, RouteSpec<any>> {
    return table()
  }
}

/**
 * Pages that play video or sound, film or hold a live conversation: covered, they stop everything
 * their views run until they are back on top. Every other covered page is only hidden.
 */
const STOPPED_WHEN_COVERED = new Set(['videoLiveRoomPage', 'preBroadcastPage', 'chatPage', 'newsfeedVideoDetailsPage', 'publishUpdatesPage', 'publishBrowseImagePage'])

/**
 * Takes the table key, not the page name: 'preBroadcastPage' gives true, 'PreBroadcastPage' gives
 * false. Any name outside the set, unknown routes included, gives false, so a new page that plays
 * or records has to be added to the set.
 */
export const stopsWhenCovered = (name: string): boolean => STOPPED_WHEN_COVERED.has(name)

/** Builds a route's page; a broken argument shows an error page instead of a crash. */
export function buildRoute(name: string, argument: unknown): ReactNode {
  // Read once and kept, so that the argument reader and the view used below come from the same
  // spec.
  const spec = PageRouters.routes[name]
  if (!spec) return <RouteErrorPage name={name} message="页面不存在" />
  // Declared outside the try block so that only the reading is guarded; the view is built after
  // it.
  let args: unknown
  try {
    args = spec.read(argument)
  } catch (e) {
    // RouteArgumentError comes from the RouteArgs readers and SyntaxError from JSON.parse in the
    // birthday and region route. For that route 'not json' fails while parsing, whereas '[]'
    // parses but is then refused as a map; both end on the error page. The models' own type errors
    // are covered by JsonTypeError.
    if (e instanceof RouteArgumentError || e instanceof JsonTypeError || e instanceof SyntaxError) {
      return <RouteErrorPage name={name} message={e.message} />
    }
    // Anything else is a programming error rather than a bad argument, so it is passed on instead
    // of being presented as one.
    throw e
  }
  // This only creates elements. An error thrown while the page renders happens later, in React,
  // and doesn't reach the catch above. The name goes into routeView because the view object is new
  // on each call, and a rebuild must not remount the page and lose its state.
  return spec.view ? routeView(name, spec.view, args) : <NotReadyPage name={name} />
}

/**
 * Starts loading a route's screen ahead of its push (routes already in the entry need nothing);
 * settles once it arrived or failed.
 */
export function preloadRoute(name: string): Promise<void> {
  // The optional chaining covers unknown names, so preloading one is harmless and leaves the error
  // page to the actual push.
  const view = PageRouters.routes[name]?.view
  // A route without a view has nothing to load and gives an already resolved promise. The name
  // passed here must be the one later used for the push, as the loaded screen is found again
  // through it.
  return view ? preloadView(name, view) : Promise.resolve()
}
