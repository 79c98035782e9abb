import type { PickedMedia } from '../../platform/media/MediaPicker'
import { PubFileType, StarCirclePubLocalFileModel } from '../model/StarCirclePubModels'

/** Pictures up to this many bytes are uploaded as picked. */
export const KEEP_PICTURE_BYTES = 2_097_152

/** The smallest cover side asked of the platform. */
const COVER_MIN = 200

export function coverSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(COVER_MIN, width), height: Math.max(COVER_MIN, height) }
}

export interface CopyFile {
  path: string
  write(copy: Blob): Promise<void>
  /** Leaves no file at the path; never fails. */
  discard(): Promise<void>
}

/** The file steps the records need; a failing one throws. */
export interface PubFileSteps {
  /** The folder copies go into (made when missing). */
  tempFolder(): Promise<string>
  /** A recompressed copy of the picture (of that upright size); null when compression gives nothing. */
  recompress(from: string, width: number, height: number): Promise<Blob | null>
  /** Opens the file a copy is about to go into, so it is written as soon as it is made. */
  open(to: string): Promise<CopyFile>
  /** Writes the video's cover picture of that size to the path. */
  cover(video: string, to: string, width: number, height: number): Promise<void>
}

/**
 * The local file records of a post. Copies are named by the post's local id and the item's
 * place, so two pictures named alike, or two posts, never write over each other.
 */
export async function buildPubFileRecords(localPubId: number, picked: readonly PickedMedia[], steps: PubFileSteps): Promise<StarCirclePubLocalFileModel[]> {
  if (picked.length === 0) return []
  // The folder is made only when something is written into it.
  let folderMade: Promise<string> | null = null
  const folder = () => (folderMade ??= steps.tempFolder())
  const first = picked[0]
  if (first.type === 'video') {
    const size = coverSize(first.width, first.height)
    const covPath = `${await folder()}/${localPubId}_cover.jpeg`
    await steps.cover(first.path, covPath, size.width, size.height)
    return [
      Object.assign(new StarCirclePubLocalFileModel(), {
        localPath: first.path,
        fileType: PubFileType.video,
        covPath,
        width: first.width,
        height: first.height,
        playTime: Math.floor(first.duration) * 1000,
        title: first.id,
      }),
    ]
  }
  const records: StarCirclePubLocalFileModel[] = []
  // The folder is found and the copy's file opened while the picture decodes, and each copy is
  // written while the next decodes.
  const writes: Promise<void>[] = []
  for (const [i, p] of picked.entries()) {
    let localPath = p.path
    if (p.size > KEEP_PICTURE_BYTES) {
      const file = folder().then((dir) => steps.open(`${dir}/${localPubId}_${i}.jpeg`))
      let copy: Blob | null
      try {
        ;[copy] = await Promise.all([steps.recompress(p.path, p.width, p.height), file])
      } catch (e) {
        void file.then((f) => f.discard(), () => {})
        throw e
      }
      const f = await file
      localPath = copy ? f.path : ''
      writes.push(copy ? f.write(copy) : f.discard())
    }
    records.push(Object.assign(new StarCirclePubLocalFileModel(), { localPath, fileType: PubFileType.picture, width: p.width, height: p.height }))
  }
  await Promise.all(writes)
  return records
}
