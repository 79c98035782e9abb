/*
 * Pins down what the route table's readers accept, return and refuse, without rendering a page.
 * Accepted arguments are compared with the exact value the page would get, and refused ones must
 * throw. Two further cases check arguments that are parsed into whole records.
 */
import { describe, expect, it } from 'vitest'
import { PageRouters } from './PageRouters'

/**
 * Goes straight to the route's reader, bypassing the builder's catch, so a refused argument
 * surfaces here as a throw instead of an error page.
 */
const read = (name: string, argument?: unknown) => PageRouters.routes[name].read(argument)

describe('route table', () => {
  // The number is fixed on purpose: adding or removing a route has to change it here too.
  it('holds the 84 routes of the client', () => {
    expect(Object.keys(PageRouters.routes)).toHaveLength(84)
  })

  // route, argument, what the builder gives the page
  it.each<[string, unknown, unknown]>([
    ['videoLiveRoomPage', { roomId: '123' }, { roomId: '123', fromType: 2, coverUrl: '' }],
    ['videoLiveRoomPage', { roomId: '9', fromType: 1, coverUrl: 'c.jpg', extra: true }, { roomId: '9', fromType: 1, coverUrl: 'c.jpg' }],
    ['videoLiveRoomPage', undefined, { roomId: '', fromType: 2, coverUrl: '' }],
    ['myDress', undefined, 0],
    ['myDress', 3, 3],
    ['personalFansOrFollowListPage', { userId: '42' }, { fromType: 1, userId: '42' }],
    ['liveEndPage', {}, { roomID: '', roomUserID: '', roomUserLevel: '' }],
    ['newsfeedVideoDetailsPage', 'abc', { text: 'abc' }],
    ['newsfeedVideoDetailsPage', { feedId: 5, userId: 7 }, { text: '', feedId: 5, userId: 7, pack: '', model: undefined }],
    ['feedDetailPage', { feedId: 5, userId: 7, position: true, pack: 'p' }, { feedId: 5, userId: 7, pack: 'p', model: undefined, position: true }],
    ['openGuard', { wardId: 8 }, { fromType: 0, homeId: 0, wardId: 8 }],
    ['honorPage', { userID: 1 }, { userID: 1, header: undefined, name: undefined }],
    ['changeBindMobilePage', '13800000001', '13800000001'],
    ['changeBindMobilePage', undefined, ''],
    ['resetPwdPage', '', ''],
    ['resetPwdPage', '138#*#1234', '138#*#1234'],
    ['chatPage', '1', { peerId: '1', text: '' }],
    ['vipCommentColorfulPage', false, false],
    ['settingPage', { ignored: 1 }, undefined],
  ])('%s with %j', (name, argument, expected) => {
    // A reader without an argument gives undefined, and JSON.stringify(undefined) is not a text
    // that JSON.parse accepts, so both sides fall back to null first. The round trip also drops
    // undefined keys and class prototypes, leaving plain data to compare.
    const got = read(name, argument)
    expect(JSON.parse(JSON.stringify(got ?? null))).toEqual(JSON.parse(JSON.stringify(expected ?? null)))
  })

  // These cover absent required values, wrong types and broken JSON. A default doesn't rescue a
  // wrong type: fromType '2' is refused although fromType may be left out, and 1.5 fails because
  // an integer is needed.
  it.each<[string, unknown]>([
    ['resetPwdPage', undefined],
    ['commonWebViewPage', 5],
    ['personalFansOrFollowListPage', { fromType: 1 }],
    ['personalFansOrFollowListPage', { userId: 42 }],
    ['videoLiveRoomPage', { roomId: '1', fromType: '2' }],
    ['feedDetailPage', { feedId: 5, userId: 7 }],
    ['personalAlbumImgBrowserPage', { albumId: 'a' }],
    ['publishBrowseImagePage', { checkIndex: 0 }],
    ['vipCommentColorfulPage', 'true'],
    ['myDress', 1.5],
    ['reportPage', { type: 'x' }],
    ['editBirthdayOrAreaPage', '{"fromType":1,"data":{"userInfo":{"id":7}}}'],
    ['editBirthdayOrAreaPage', '{"fromType":"1"}'],
    ['editBirthdayOrAreaPage', '[]'],
    ['editBirthdayOrAreaPage', 'not json'],
  ])('%s refuses %j', (name, argument) => {
    expect(() => read(name, argument)).toThrow()
  })

  // The argument travels as JSON text, unlike the map arguments of other routes, so the test
  // stringifies the record first and then checks nested fields of the parsed model.
  it('the birthday and region editor reads the profile record from its JSON text', () => {
    const profile = { fromType: 2, data: { userInfo: { id: 7, provinceName: '广东' }, userLevel: 3 } }
    const got = read('editBirthdayOrAreaPage', JSON.stringify(profile))
    expect(got.fromType).toBe(2)
    expect(got.data.userLevel).toBe(3)
    expect(got.data.userInfo.provinceName).toBe('广东')
  })

  it('report and nickname bundles read their records', () => {
    // toMatchObject checks just the listed fields, so a bundle may carry more of them without
    // failing here.
    expect(read('reportPage', { uid: '7', contentId: '', type: 9 })).toMatchObject({ uid: '7', contentId: '', type: 9 })
    expect(read('editNickNameOrAuthPage', {})).toMatchObject({ textContent: '', fromType: 2 })
  })
})
