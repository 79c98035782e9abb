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

