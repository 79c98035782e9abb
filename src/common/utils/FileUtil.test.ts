/*
 * Runs FileUtil on the in-memory tree, so real folder rules apply without browser storage. Several
 * cases change the tree directly, behind FileUtil's back, to separate what it remembers from what
 * is stored. The others follow files through writing, replacing, deleting and clearing, and check
 * that sizes, object URLs and the record of this session's writes keep up. Folders are made parent
 * first, because a folder cannot be created under a missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryFileTree } from './FileTree'
import { DOCUMENTS_DIR, FileUtil } from './FileUtil'

// A unit changes only above 1024, not at it: 1024 stays in B and 1048576 in K, while one byte more
// than that gives 1.00M. G is the largest unit, so 1024 ** 5 bytes come out as 1024 * 1024 =
// 1048576.00G.
describe('FileUtil.formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [1024 ** 5, '1048576.00G'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(FileUtil.formatSize(bytes)).toBe(text)
  })
})

/**
 * Fills the documents folder with 100 + 2000 + 30 = 2130 bytes, partly in a subfolder. The files
 * go in through the tree, so FileUtil has not written them itself.
 */
async function appWithFiles() {
  const tree = new MemoryFileTree()
  const files = new FileUtil(tree)
  await files.checkPath(DOCUMENTS_DIR)
  await files.checkPath(`${DOCUMENTS_DIR}/gifts`)
  await tree.writeFile(`${DOCUMENTS_DIR}/a.bin`, new Uint8Array(100))
  await tree.writeFile(`${DOCUMENTS_DIR}/gifts/b.mp4`, new Uint8Array(2000))
  await tree.writeFile(`${DOCUMENTS_DIR}/gifts/locked.mp4`, new Uint8Array(30))
  return { tree, files }
}

describe('FileUtil', () => {
  it('sizes the documents folder and clears all of it', async () => {
    const { tree, files } = await appWithFiles()
    expect(await files.loadApplicationCache()).toBe(2130)
    await files.clearApplicationCache()
    expect(await tree.kind(DOCUMENTS_DIR)).toBeNull()
    expect(await files.loadApplicationCache()).toBe(0)
    // The tree's methods return promises, so this immediate answer must come from what FileUtil
    // remembers, and clearing has to update that too.
    expect(files.existsSync(DOCUMENTS_DIR)).toBe(false)
  })

  it('clears the rest when one file cannot be deleted', async () => {
    const { tree, files } = await appWithFiles()
    // Keeps the real method, bound to its tree, before the spy replaces it; calling tree.remove
    // inside the mock would call the mock again.
    const remove = tree.remove.bind(tree)
    vi.spyOn(tree, 'remove').mockImplementation(async (p) => {
      if (p.endsWith('locked.mp4')) throw new Error('in use')
      return remove(p)
    })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await files.clearApplicationCache()
    expect(await tree.kind(`${DOCUMENTS_DIR}/a.bin`)).toBeNull()
    expect(await tree.kind(`${DOCUMENTS_DIR}/gifts/b.mp4`)).toBeNull()
    // The gifts folder survives along with its locked file, since a folder that still has entries
    // cannot be removed.
    expect(await tree.list(`${DOCUMENTS_DIR}/gifts`)).toEqual(['locked.mp4'])
  })

  it('deletes a file when it exists and answers false otherwise', async () => {
    const { tree, files } = await appWithFiles()
    expect(await files.deleteFile(`${DOCUMENTS_DIR}/a.bin`)).toBe(true)
    expect(await tree.kind(`${DOCUMENTS_DIR}/a.bin`)).toBeNull()
    expect(await files.deleteFile(`${DOCUMENTS_DIR}/a.bin`)).toBe(false)
    // An existing folder also answers false: only files are deleted here.
    expect(await files.deleteFile(`${DOCUMENTS_DIR}/gifts`)).toBe(false)
  })

  it('creates a folder only under an existing parent', async () => {
    const files = new FileUtil(new MemoryFileTree())
    expect(files.existsSync('/external')).toBe(false)
    // Asking for the path also creates the folder, which the checks before and after show.
    expect(await files.getExternalPath()).toBe('/external')
    expect(files.externalPath).toBe('/external')
    expect(files.existsSync('/external')).toBe(true)
    await expect(files.checkPath('/missing/child')).rejects.toThrow()
  })

  it('writes image bytes to a JPEG named by the milliseconds of now, replacing an older one', async () => {
    // Only Date is faked, so real timers keep running while the code under test waits.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0, 42))
    const tree = new MemoryFileTree()
    const files = new FileUtil(tree)
    await files.writeTempJpeg(new Uint8Array([1, 2, 3]))
    // The clock stands still at 42 milliseconds, so the second picture gets the same name. The
    // size of 2 below shows that it replaced the 3 bytes of the first.
    const written = await files.writeTempJpeg(new Uint8Array([9, 9]))
    vi.useRealTimers()
    expect(written.path).toBe('/tmp/42.jpeg')
    expect(written.file.name).toBe('42.jpeg')
    expect(await tree.fileSize('/tmp/42.jpeg')).toBe(2)
  })
})

describe('files as object URLs', () => {
  it('hands out one URL per file content, a new one after a replace, none after a delete', async () => {
    let n = 0
    const made: Blob[] = []
    const revoked: string[] = []
    // The stub numbers each URL it makes, so two equal URLs mean that one was reused. It also
    // records the blobs used and the URLs revoked.
    vi.stubGlobal('URL', Object.assign(function () {} as unknown as typeof URL, {
      createObjectURL: (b: Blob) => (made.push(b), `blob:${++n}`),
      revokeObjectURL: (u: string) => void revoked.push(u),
    }))
    try {
      const f = new FileUtil(new MemoryFileTree())
      await f.checkPath('/external')
      await f.checkPath('/external/gift')
      expect(await f.readFileUrl('/external/gift/6.mp4')).toBeNull()
      await f.writeFile('/external/gift/6.mp4', new Uint8Array([1, 2]))
      const first = await f.readFileUrl('/external/gift/6.mp4')
      expect(await f.readFileUrl('/external/gift/6.mp4')).toBe(first)
      // The bytes were written without a type, so 'video/mp4' has to follow from the file name. As
      // the first blob made, it also shows that the missing file above got no URL.
      expect(made[0].type).toBe('video/mp4')
      await f.writeFile('/external/gift/6.mp4', new Uint8Array([3]))
      // Lets already queued promise callbacks run before the revoked URLs are checked.
      await Promise.resolve()
      expect(revoked).toEqual([first])
      const second = await f.readFileUrl('/external/gift/6.mp4')
      expect(second).not.toBe(first)
      await f.deleteFile('/external/gift/6.mp4')
      expect(await f.readFileUrl('/external/gift/6.mp4')).toBeNull()
      // Replacing and deleting each revoke the URL then in use, once; a URL left unrevoked would
      // keep its blob alive.
      expect(revoked).toEqual([first, second])
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('files written as blobs', () => {
  it('reads them back until they are deleted or their folder is cleared', async () => {
    const files = new FileUtil(new MemoryFileTree())
    await files.checkPath('/documents')
    await files.checkPath('/external')
    await files.writeFile('/documents/a.jpeg', new Blob([new Uint8Array([1, 2])]))
    await files.writeFile('/external/b.jpeg', new Blob([new Uint8Array([3])]))
    expect((await files.readFile('/documents/a.jpeg'))?.size).toBe(2)
    // Replacing a blob with plain bytes must also replace what is read back: 3 bytes, not the
    // earlier 2.
    await files.writeFile('/documents/a.jpeg', new Uint8Array([9, 9, 9]))
    expect((await files.readFile('/documents/a.jpeg'))?.size).toBe(3)
    await files.clearApplicationCache()
    expect(await files.readFile('/documents/a.jpeg')).toBeNull()
    // Clearing covers the documents folder only, so the file under /external is still there to
    // delete.
    expect(await files.deleteFile('/external/b.jpeg')).toBe(true)
    expect(await files.readFile('/external/b.jpeg')).toBeNull()
  })

  it('does not answer from memory for a file gone from the tree', async () => {
    const tree = new MemoryFileTree()
    const files = new FileUtil(tree)
    await files.checkPath('/external')
    await files.writeFile('/external/c.jpeg', new Blob([new Uint8Array([1])]))
    // Removes the file behind FileUtil's back; anything it still holds for that path must not be
    // served.
    await tree.remove('/external/c.jpeg')
    expect(await files.deleteFile('/external/c.jpeg')).toBe(false)
    expect(await files.readFile('/external/c.jpeg')).toBeNull()
  })
})

describe('files opened before their content is made', () => {
  it('hold the content once written, and leave nothing at the path when discarded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const files = new FileUtil(new MemoryFileTree())
    await files.checkPath('/external')
    await files.writeFile('/external/old.jpeg', new Blob([new Uint8Array([1])]))
    // All three are opened before any is finished, so the handles must not disturb one another.
    const [kept, dropped, replaced] = await Promise.all(['/external/a.jpeg', '/external/b.jpeg', '/external/old.jpeg'].map((p) => files.openFile(p)))
    // Opening alone already counts as writing, before there is any content.
    expect(files.wroteThisSession('/external/b.jpeg')).toBe(true)
    await kept.write(new Blob([new Uint8Array([5, 6])]))
    await dropped.discard()
    // Discarding does not bring the earlier content back: the old file is gone as well, so only
    // a.jpeg is listed below.
    await replaced.discard()
    expect((await files.readFile('/external/a.jpeg'))?.size).toBe(2)
    expect(await files.listFiles('/external')).toEqual(['a.jpeg'])
    expect(await files.readFile('/external/old.jpeg')).toBeNull()
  })

  it('fail to open in a missing folder', async () => {
    const files = new FileUtil(new MemoryFileTree())
    await expect(files.openFile('/nowhere/a.jpeg')).rejects.toThrow()
  })
})

describe('listing a folder and what this session wrote', () => {
  it('lists only the files of a folder, none for a missing one, and knows the files it wrote', async () => {
    const tree = new MemoryFileTree()
    const files = new FileUtil(tree)
    await files.checkPath('/external')
    await files.checkPath('/external/sub')
    // Written through the tree, as if left from an earlier session, so it is listed but not
    // counted as written in this one.
    await tree.writeFile('/external/old.png', new Uint8Array([1]))
    await files.writeFile('/external/new.png', new Uint8Array([2]))
    // Sorted so that the check does not depend on listing order; the sub folder is left out
    // because only files are listed.
    expect((await files.listFiles('/external')).sort()).toEqual(['new.png', 'old.png'])
    expect(await files.listFiles('/missing')).toEqual([])
    expect(files.wroteThisSession('/external/new.png')).toBe(true)
    // Another spelling of the same path, without the leading slash and with a doubled one, must
    // find the same record.
    expect(files.wroteThisSession('external//new.png')).toBe(true)
    expect(files.wroteThisSession('/external/old.png')).toBe(false)
  })
})
