import { LocalFiles } from '../../base/net/LocalFiles'

/** One picked photo: its path for the upload and an address to show it. */
export interface PickedPhoto {
  path: string
  url: string
}

/** Opens the system's image chooser for one picture; null when the user cancels. */
function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (f: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Holds at most one picked photo. The file stays registered for the upload and its preview
 * address alive only while it is the current pick: replacing it or closing drops both.
 */
export class PhotoPicker {
  private current: PickedPhoto | null = null

  constructor(private readonly choose: () => Promise<File | null> = chooseImage) {}

  get photo(): PickedPhoto | null {
    return this.current
  }

  /** A new photo, or null on cancel (the previous one stays). */
  async pick(): Promise<PickedPhoto | null> {
    const file = await this.choose()
    if (!file || !file.type.startsWith('image/')) return null
    this.release()
    this.current = { path: LocalFiles.register(file), url: URL.createObjectURL(file) }
    return this.current
  }

  release(): void {
    if (!this.current) return
    LocalFiles.forget(this.current.path)
    URL.revokeObjectURL(this.current.url)
    this.current = null
  }
}
