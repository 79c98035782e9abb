import { LocalFiles } from '../../base/net/LocalFiles'
import { pickMedia, type PickMediaOptions, type PickedMedia } from './MediaPickSheet'

export type { PickMediaOptions, PickedMedia } from './MediaPickSheet'

// The media picker for one image: the browser's file chooser; the picked file is registered with
// LocalFiles so the upload can name it by path.

export const MediaPicker = {
  /** The sheet for one video or up to `maxCount` pictures, starting from the current pick; null on cancel. */
  pickMedia(opts: PickMediaOptions): Promise<PickedMedia[] | null> {
    return pickMedia(opts)
  },

  /** The picked image's path, or null when the user cancels. */
  pickImage(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      let settled = false
      const done = (path: string | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(path)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file && file.type.startsWith('image/') ? LocalFiles.register(file) : null)
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

/**
 * Several images from one chooser: of the files picked, the first `count` images are registered
 * with LocalFiles and their paths answered in the chooser's order; a cancel answers none.
 */
export function pickImages(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      const images = files.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(0, count))
      resolve(images.map((f) => LocalFiles.register(f)))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}
