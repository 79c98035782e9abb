/*
 * Checks that `PhotoPicker` holds one photo at a time and lets go of the file and address of the
 * one it drops. The chooser is replaced by scripted answers and the URL functions by mocks, while
 * `LocalFiles` is the real store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalFiles } from '../../base/net/LocalFiles'
import { PhotoPicker } from './PhotoPicker'

const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

afterEach(() => vi.restoreAllMocks())

describe('PhotoPicker', () => {
  it('keeps one photo: a new pick drops the last one, a cancel keeps it, closing drops it', async () => {
    // Numbered addresses show which photo's address was revoked: blob:1 for the first, blob:2 for
    // the second.
    let urls = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++urls}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    // Taken one per `pick()`, in this order.
    const answers: (File | null)[] = [png('a.png'), null, png('b.png'), new File(['x'], 'c.txt', { type: 'text/plain' })]
    const picker = new PhotoPicker(async () => answers.shift() ?? null)

    const first = (await picker.pick())!
    expect(first.url).toBe('blob:1')
    expect(LocalFiles.get(first.path)).toBeDefined()

    expect(await picker.pick()).toBeNull()
    // The very same object, not a re-registered copy.
    expect(picker.photo).toBe(first)

    const second = (await picker.pick())!
    expect(second.path).not.toBe(first.path)
    expect(LocalFiles.get(first.path)).toBeUndefined()
    expect(revoke).toHaveBeenCalledWith('blob:1')

    // Not a picture: as if cancelled.
    expect(await picker.pick()).toBeNull()
    expect(picker.photo).toBe(second)

    picker.release()
    expect(picker.photo).toBeNull()
    expect(LocalFiles.get(second.path)).toBeUndefined()
    expect(revoke).toHaveBeenCalledWith('blob:2')
  })
})
