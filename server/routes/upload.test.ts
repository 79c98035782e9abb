import { Hono } from 'hono'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { LocalFiles } from '../../src/base/net/LocalFiles'
import { NetManager } from '../../src/base/net/NetManager'
import { UploadFileModel } from '../../src/base/net/UploadFileModel'
import { UploadNetManager } from '../../src/base/net/UploadNetManager'
import { useNodeFormData } from '../../src/testing/nodeFormData'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { registerFileRoutes, UploadLimits } from './upload.ts'

let standIn: StandIn
let files: Hono

beforeAll(async () => {
  await useNodeFormData()
  standIn = await startStandIn()
  NetManager.instance().init(10, 10)
  files = new Hono()
  registerFileRoutes(files, standIn.state)
})

afterAll(async () => {
  vi.unstubAllGlobals()
  standIn.logout()
  await standIn.stop()
})

/**
 * Takes a full address or a bare path, as the app routes by the path alone. The body is read only
 * for status 200, so a failed read compares as empty text.
 */
const served = async (address: string) => {
  const res = await files.request(address)
  return { status: res.status, type: res.headers.get('content-type'), text: res.status === 200 ? await res.text() : '' }
}

type FileInfo = NonNullable<NonNullable<UploadFileModel['data']>['fileInfoList']>[number]

describe('upload through the stand-in', () => {
  it('stores a list of pictures and answers their derived images', async () => {
    standIn.loginAs(100001)
    const paths = ['one.jpg', 'two.png', 'three.webp'].map((n) => LocalFiles.register(new Blob([`bytes of ${n}`]), n))
    const model = UploadFileModel.fromJson(await UploadNetManager.uploadFileList(paths))
    expect(model.errorCode).toBe(0)
    const list = model.data!.fileInfoList!
    expect(list.map((f) => [f.fileName, f.fileSize])).toEqual([
      ['one.jpg', 'bytes of one.jpg'.length],
      ['two.png', 'bytes of two.png'.length],
      ['three.webp', 'bytes of three.webp'.length],
    ])
    for (const [i, f] of list.entries()) {
      const own = await served(f.domainUrl! + f.url!)
      expect(own).toMatchObject({ status: 200, text: `bytes of ${['one.jpg', 'two.png', 'three.webp'][i]}` })
      for (const derived of [f.largeUrl, f.mainUrl, f.tinyUrl, f.headUrl]) {
        expect(derived).toMatch(/^\/files\//)
        // Comparing the whole result means each derived address gives the same status, type and
        // bytes as the upload itself.
        expect(await served(derived!)).toEqual(own)
      }
    }
  })

  it('stores a video without derived images, served as video', async () => {
    standIn.loginAs(100001)
    const path = LocalFiles.register(new Blob(['mp4']), 'clip.mp4')
    const f = UploadFileModel.fromJson(await UploadNetManager.uploadFile(path, 'zbfd-video')).data!.fileInfoList![0]
    expect(f.imageInfoList).toBeUndefined()
    expect(await served(f.domainUrl! + f.url!)).toMatchObject({ status: 200, type: 'video/mp4' })
  })

  it('serves an uploaded page as bytes, not as a page of this origin', async () => {
    standIn.loginAs(100001)
    // The name tries to step out of its folder and ends in .html: the stored address must lose the
    // dots, and the content must come back as plain bytes.
    const path = LocalFiles.register(new Blob(['<script>alert(1)</script>']), '../x.html')
    const f = UploadFileModel.fromJson(await UploadNetManager.uploadFile(path, 'zbfd-video')).data!.fileInfoList![0]
    expect(f.url).not.toContain('..')
    const res = await files.request(f.domainUrl! + f.url!)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })

  it.each([
    ['a page', 'x.html', 'zbadmin-image', '请上传图片'],
    ['a file without extension', 'shot', 'zbhd-image', '请上传图片'],
    ['a picture', 'shot.jpg', 'zbadmin-image', ''],
  ])('a picture page type takes %s: %s', async (_n, name, pageType, message) => {
    standIn.loginAs(100001)
    // The content is the same single letter in every row, so the outcome rests on the name and the
    // page type; an empty message means the upload was taken.
    const reply = await UploadNetManager.uploadFile(LocalFiles.register(new Blob(['x']), name), pageType)
    expect(reply['errorMsg']).toBe(message)
  })

  it('refuses an upload without a session', async () => {
    standIn.logout()
    const path = LocalFiles.register(new Blob(['x']), 'a.jpg')
    expect((await UploadNetManager.uploadFile(path, 'zbhd-image')).errorCode).toBe(1118005)
  })

  it('keeps the newest uploads within its store bound, derived pictures going with their upload', async () => {
    standIn.loginAs(100001)
    const bound = UploadLimits.userBytes
    UploadLimits.userBytes = 25
    try {
      const sent: FileInfo[] = []
      for (const n of ['a.jpg', 'b.jpg', 'c.jpg']) {
        const path = LocalFiles.register(new Blob(['0123456789']), n)
        sent.push(UploadFileModel.fromJson(await UploadNetManager.uploadFile(path, 'zbhd-image')).data!.fileInfoList![0])
      }
      const status = async (f: FileInfo) => [(await served(f.domainUrl! + f.url!)).status, (await served(f.tinyUrl!)).status]
      // Two files make 20 bytes and fit; the third would make 30, over 25, so the oldest goes and
      // its tiny picture with it.
      expect(await Promise.all(sent.map(status))).toEqual([[404, 404], [200, 200], [200, 200]])
    } finally {
      UploadLimits.userBytes = bound
    }
  })

  // Each upload is 10 bytes; each row's uploads go in order, by the users named.
  it.each<[string, { userBytes: number; storeBytes: number }, number[], (number | 'refused')[]]>([
    ["one user's uploads evict only that user's oldest", { userBytes: 25, storeBytes: 45 }, [100001, 100002, 100002, 100002, 100002], [200, 404, 404, 200, 200]],
    ['past the bound of all a new upload is refused, nobody evicted', { userBytes: 25, storeBytes: 25 }, [100001, 100002, 100003], [200, 200, 'refused']],
  ])('%s', async (_, limits, uploaders, want) => {
    // Starts from a fresh state, as uploads left by earlier tests would count towards these small
    // bounds.
    standIn.state.reset('demo')
    // A copy is needed because Object.assign changes the limits object in place.
    const saved = { ...UploadLimits }
    Object.assign(UploadLimits, limits)
    try {
      const sent: (FileInfo | 'refused')[] = []
      for (const [i, uid] of uploaders.entries()) {
        standIn.loginAs(uid)
        const path = LocalFiles.register(new Blob(['0123456789']), `${i}.jpg`)
        const reply = UploadFileModel.fromJson(await UploadNetManager.uploadFile(path, 'zbhd-image'))
        sent.push(reply.errorCode === 0 ? reply.data!.fileInfoList![0] : 'refused')
      }
      const status = async (f: FileInfo | 'refused') => (f === 'refused' ? f : (await served(f.domainUrl! + f.url!)).status)
      // In the first row the second user's third and fourth uploads each pass 25 bytes and push
      // out that user's oldest, while the first user's file stays; 10 + 30 = 40 remains under 45.
      // In the second row two files hold 20 bytes, and a third would make 30, over the bound for
      // all, though its sender has stored nothing.
      expect(await Promise.all(sent.map(status))).toEqual(want)
    } finally {
      Object.assign(UploadLimits, saved)
    }
  })

  it('answers 404 for a file it never stored', async () => {
    expect((await served('/files/upload/zbhd-image/999/none.jpg')).status).toBe(404)
  })
})
