import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { profileOf } from '../../../server/seed/personal'
import { ProfileEditScenarios } from '../../../server/seed/profileEdit'
import { LocalFiles } from '../../base/net/LocalFiles'
import { UploadFileModel } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import { PhotoPicker } from '../../platform/media/PhotoPicker'
import { Settings } from '../../settings'
import { useNodeFormData } from '../../testing/nodeFormData'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { EditUserInfoPageState } from './EditUserInfoPage'

const toasts = vi.hoisted(() => [] as string[])
// The mock and the cases share one array, so a toast raised anywhere in the page can be compared
// as a list.
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const USER = 100001
const ANCHOR = 100002
const standIn = signedInStandIn(USER)

afterEach(() => {
  vi.unstubAllGlobals()
  toasts.length = 0
})

/**
 * Read from the log at each call, so a case sees the requests made up to that moment.
 */
const paths = () => standIn.state.requestLog.map((r) => r.path)
/**
 * Opening the page counts as the first read, so 2 means one reload and 1 means none.
 */
const profileReads = () => paths().filter((p) => p === '/userbase/v1/getUserInfo').length

/** The page once its profile is shown; `answers` are what the pushed routes return, by route name. */
async function openPage(as = USER, answers: Record<string, unknown> = {}) {
  // The login comes before the render, because the page asks for its profile as it opens.
  standIn.loginAs(as)
  // A route without a prepared answer resolves to undefined, the same as going back without a
  // result.
  const push = vi.spyOn(EditUserInfoPageState.prototype, 'pushNamed').mockImplementation(async (name: string) => answers[name] as never)
  render(<EditUserInfoPageState />)
  await screen.findByText('编辑资料')
  // The title alone does not prove that the profile has arrived; the name row does.
  await screen.findByRole('button', { name: '名字' })
  return push
}

/**
 * The rows share the test id "row-value", so the search has to stay inside the labelled button.
 */
const rowValue = (label: string) => within(screen.getByRole('button', { name: label })).getByTestId('row-value').textContent
/**
 * The async act lets promises settled by the tap finish before the case goes on; longer chains
 * still need waitFor.
 */
const tap = async (label: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name: label })))

describe('the profile rows on the stand-in', () => {
  it.each<[string, string, number, Record<string, string>]>([
    ['the first demo user', ProfileEditScenarios.cases, USER, { 名字: '星河小鹿', 认证信息: '申请认证', 性别: '男' }],
    ['a birthday of zeros', ProfileEditScenarios.cases, 100006, { 生日: '选择生日' }],
    ['a province with an empty city', ProfileEditScenarios.cases, 100003, { 所在地: '选择地区' }],
    ['a certified anchor', 'demo', ANCHOR, { 认证信息: '平台认证主播' }],
  ])('%s', async (_n, scenario, uid, want) => {
    // The scenario has to be in place before the page opens, since the rows are filled from its
    // first read.
    standIn.state.reset(scenario)
    await openPage(uid)
    // The label is passed as the message, so a failure names the row it came from.
    for (const [label, value] of Object.entries(want)) expect(rowValue(label), label).toBe(value)
  })

  // null means the whole card is absent, while 0 means a card without pictures.
  it.each<[string, number, number | null]>([
    ['certified at level 0 without pictures: the add tile alone', 100011, 0],
    ['uncertified at level 3 with five pictures: no add tile', 100003, 5],
    ['uncertified at level 2: no card', 100006, null],
    ['no "verifyFlag": no card', 100009, null],
  ])('backgrounds, %s', async (_n, uid, tiles) => {
    standIn.state.reset(ProfileEditScenarios.cases)
    await openPage(uid)
    if (tiles === null) return expect(screen.queryByTestId('background-card')).toBeNull()
    expect(screen.queryAllByTestId('background-tile')).toHaveLength(tiles)
    // The add tile goes away at five pictures: with 0 tiles it must be there, with 5 it must not.
    expect(screen.queryByRole('button', { name: '添加背景' }) !== null).toBe(tiles < 5)
  })

  it('taps the gender row in vain', async () => {
    const push = await openPage()
    await tap('性别')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('editing', () => {
  // The name goes out and back in one chain: the row's text is pushed with kind 1, the answer is
  // saved, and the second profile read brings it into the row.
  it('a returned name is saved and the profile read again; back sends nothing', async () => {
    const push = await openPage(USER, { editNickNameOrAuthPage: '小鹿' })
    await tap('名字')
    expect(push).toHaveBeenCalledWith('editNickNameOrAuthPage', { textContent: '星河小鹿', fromType: 1 })
    await waitFor(() => expect(rowValue('名字')).toBe('小鹿'))
    expect(profileReads()).toBe(2)

    // From here every pushed route answers undefined, which stands for the back button.
    push.mockResolvedValue(undefined)
    await tap('个性签名')
    expect(push).toHaveBeenLastCalledWith('editNickNameOrAuthPage', { textContent: expect.any(String), fromType: 2 })
    // The filter covers both taps, so a lone nickname update proves that the abandoned signature
    // sent nothing.
    expect(paths().filter((p) => p.startsWith('/userbase/v1/update'))).toEqual(['/userbase/v1/updateNickname'])
  })

  it('the certification row opens the web form without a record, and reloads nothing when it closes', async () => {
    const push = await openPage()
    await tap('认证信息')
    expect(push).toHaveBeenCalledWith('commonWebViewPage', Settings.certificationFormUrl)
    // Only the end of the address is matched, so the host can change with the settings.
    expect(Settings.certificationFormUrl).toMatch(/\/common\/player\/submitInfo$/)
    // Still the read from opening the page: closing the web form triggers no reload.
    expect(profileReads()).toBe(1)
  })

  it('a certified text goes back with its categories', async () => {
    const push = await openPage(ANCHOR, { editNickNameOrAuthPage: '人气歌手' })
    await tap('认证信息')
    expect(push).toHaveBeenCalledWith('editNickNameOrAuthPage', { textContent: '平台认证主播', fromType: 3 })
    await waitFor(() => expect(rowValue('认证信息')).toBe('人气歌手'))
    // The categories 2 and 1 were not edited, yet they must go along with the new text. toEqual
    // also fails on an extra key.
    expect(standIn.state.requestLog.find((r) => r.path === '/verify/v1/applyVerify')!.params['verifyRecordVO']).toEqual({ mainType: 2, subType: 1, notes: '人气歌手' })
  })

  // The empty answer becomes undefined below, so that row plays going back, and the read count
  // stays at 1.
  it.each<[string, string, number]>([
    ['生日', 'success', 2],
    ['所在地', 'success', 2],
    ['生日', '', 1],
  ])('%s hands the whole profile over as JSON text and a "%s" reloads it', async (label, answer, reads) => {
    const push = await openPage(USER, { editBirthdayOrAreaPage: answer || undefined })
    await tap(label)
    const [name, text] = push.mock.calls[0] as [string, string]
    // The route gets JSON text and not an object, so it is parsed to check the kind and that the
    // full profile is inside.
    const sent = JSON.parse(text)
    expect([name, sent.fromType, sent.data.userInfo.nickname]).toEqual(['editBirthdayOrAreaPage', label === '生日' ? 1 : 2, '星河小鹿'])
    await waitFor(() => expect(profileReads()).toBe(reads))
  })

  it('a picked avatar is uploaded as "zbhd-image", saved and shown', async () => {
    // Needed before the upload, which builds real form data from the registered file.
    await useNodeFormData()
    // Registering the file yields the local path that the mocked picker hands over, so the upload
    // can find its bytes.
    const path = LocalFiles.register(new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' }))
    vi.spyOn(PhotoPicker.prototype, 'pick').mockResolvedValue({ path, url: 'blob:me' })
    await openPage()
    await tap('修改头像')
    // The avatar shows the address the upload produced, with a number in it that varies, and not
    // the picker's "blob:me" preview.
    await waitFor(() => expect(screen.getByTestId('edit-avatar').getAttribute('src')).toMatch(/^\/files\/upload\/zbhd-image\/\d+\/head_me\.png$/))
    // The first entry is the read from opening the page. What follows must keep this order,
    // because the save needs the address that the upload returns.
    expect(paths().slice(1)).toEqual(['/upload/v1/upload', '/userbase/v1/updateUserHead', '/userbase/v1/getUserInfo'])
  })

  it('a saved avatar shows at once, even when the profile read after it fails', async () => {
    await useNodeFormData()
    const path = LocalFiles.register(new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' }))
    vi.spyOn(PhotoPicker.prototype, 'pick').mockResolvedValue({ path, url: 'blob:me' })
    await openPage()
    // Set after the page has opened, so the single failing answer meets the reload and not the
    // first load.
    vi.spyOn(PersonalNetApiManager, 'getUserInfo').mockResolvedValueOnce({ errorCode: 500, errorMsg: '服务器繁忙' })
    await tap('修改头像')
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙']))
    // The new avatar comes from the save itself, and the failed read must not wipe the other rows.
    expect(screen.getByTestId('edit-avatar').getAttribute('src')).toMatch(/\/head_me\.png$/)
    expect(rowValue('名字')).toBe('星河小鹿')
  })

  it('a cancelled pick sends nothing; an upload without a file saves nothing', async () => {
    // The picker answers null when the user cancels.
    const pick = vi.spyOn(PhotoPicker.prototype, 'pick').mockResolvedValue(null)
    await openPage()
    await tap('修改头像')
    pick.mockResolvedValue({ path: 'local://1/x.png', url: 'blob:x' })
    // The upload passes but lists no file, so there is no address to save. Being mocked, it leaves
    // no entry in the log either.
    vi.spyOn(UploadNetManager, 'uploadFile').mockResolvedValue({ errorCode: 0, errorMsg: '', data: { fileInfoList: [] } })
    await tap('修改头像')
    expect(paths()).toEqual(['/userbase/v1/getUserInfo'])
  })

  // The add and the delete run in one case because the delete needs the id of the picture just
  // added.
  it('adds a background and deletes one at once, each reloading the profile', async () => {
    await useNodeFormData()
    const path = LocalFiles.register(new File([new Uint8Array([1])], 'bg.png', { type: 'image/png' }))
    vi.spyOn(PhotoPicker.prototype, 'pick').mockResolvedValue({ path, url: 'blob:bg' })
    await openPage()
    await tap('添加背景')
    await waitFor(() => expect(screen.getAllByTestId('background-tile')).toHaveLength(1))
    // Backgrounds go up under "zbbn-image", unlike the avatar's "zbhd-image".
    expect(standIn.state.requestLog.find((r) => r.path === '/upload/v1/upload')!.params['pageType']).toBe('zbbn-image')
    // Taken before the delete, as the entry is gone from the profile afterwards.
    const id = profileOf(standIn.state, USER).backgrounds[0].id
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除背景' })))
    await waitFor(() => expect(screen.queryAllByTestId('background-tile')).toHaveLength(0))
    expect(standIn.state.requestLog.find((r) => r.path === '/userbase/v1/delUserBackground')!.params['id']).toBe(id)
    // One read on opening, one after the add and one after the delete.
    expect(profileReads()).toBe(3)
  })

  it('a refused save keeps the old value and reads nothing again', async () => {
    const push = await openPage(USER, { editNickNameOrAuthPage: '小鹿' })
    vi.spyOn(PersonalNetApiManager, 'updateNickName').mockResolvedValueOnce({ errorCode: 500, errorMsg: '昵称已被占用' })
    await tap('名字')
    expect(push).toHaveBeenCalled()
    await waitFor(() => expect(toasts).toEqual(['昵称已被占用']))
    // The row still shows the old name and the count stays at 1, so a refusal neither changes the
    // page nor reloads it.
    expect([rowValue('名字'), profileReads()]).toEqual(['星河小鹿', 1])
  })

  it('a failed first load offers a retry that shows the profile', async () => {
    vi.spyOn(PersonalNetApiManager, 'getUserInfo').mockResolvedValueOnce({ errorCode: 500, errorMsg: '服务器繁忙' })
    render(<EditUserInfoPageState />)
    fireEvent.click(await screen.findByText('重新加载'))
    expect(await screen.findByRole('button', { name: '名字' })).toBeTruthy()
  })
})

describe('the stand-in takes what the pages allow', () => {
  // Uploads a small file and returns its list of file records, the form updateBackground takes.
  const upload = async () => {
    await useNodeFormData()
    const path = LocalFiles.register(new File([new Uint8Array([1])], 'bg.png', { type: 'image/png' }))
    const files = UploadFileModel.fromJson(await UploadNetManager.uploadFile(path, 'zbbn-image')).data!.fileInfoList!
    // The global stubs are dropped as soon as the upload is done, so the call under test runs
    // without them.
    vi.unstubAllGlobals()
    return files
  }

  // An empty refusal means the background is accepted. The rows cover both ways in, certified or
  // level 3, and the cap of five that holds even for a user who qualifies.
  it.each<[string, string, number, string]>([
    ['a sixth background', ProfileEditScenarios.cases, 100003, '最多上传5张背景图'],
    ['a background at level 2 uncertified', ProfileEditScenarios.cases, 100006, '认证用户或财富等级达到3级才可以设置主页背景'],
    ['a background without "verifyFlag"', ProfileEditScenarios.cases, 100009, '认证用户或财富等级达到3级才可以设置主页背景'],
    ['a first background certified at level 0', ProfileEditScenarios.cases, 100011, ''],
  ])('%s: "%s"', async (_n, scenario, uid, refusal) => {
    standIn.state.reset(scenario)
    standIn.loginAs(uid)
    // A reply without errorMsg is read as '', so success compares equal whether the field is empty
    // or absent.
    expect((await PersonalNetApiManager.updateBackground(await upload()))['errorMsg'] ?? '').toBe(refusal)
  })

  // The calls are wrapped in functions because the table is built before the cases run; a bare
  // call would fire too early. Each limit is tried at its edge and one past it: 20 and 21 for the
  // name, 140 and 141 for the signature, which is sent by updateAuth.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a 20-character name', () => PersonalNetApiManager.updateNickName('名'.repeat(20)), ''],
    ['a 21-character name', () => PersonalNetApiManager.updateNickName('名'.repeat(21)), '昵称不能超过20个字'],
    ['a 140-character signature', () => PersonalNetApiManager.updateAuth('签'.repeat(140)), ''],
    ['a 141-character signature', () => PersonalNetApiManager.updateAuth('签'.repeat(141)), '签名不能超过140个字'],
  ])('%s', async (_n, call, refusal) => {
    expect((((await call()) as Record<string, unknown>)['errorMsg'] as string | undefined) ?? '').toBe(refusal)
  })
})
