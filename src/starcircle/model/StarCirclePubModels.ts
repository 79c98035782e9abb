import { isMap, J, compact, parseRecord, type JsonMap } from '../../base/json/Json'

export const PubFileType = { video: 1, picture: 2 } as const

/** One picked file of a queued post, as stored in its checkPhotos. */
export class StarCirclePubLocalFileModel {
  localPath?: string
  fileType?: number
  covPath?: string
  width?: number
  height?: number
  /** Milliseconds (videos). */
  playTime?: number
  title?: string

  static fromJson(m: JsonMap): StarCirclePubLocalFileModel {
    return Object.assign(new StarCirclePubLocalFileModel(), {
      localPath: J.str(m, 'localPath'),
      fileType: J.int(m, 'fileType'),
      covPath: J.str(m, 'covPath'),
      width: J.num(m, 'width'),
      height: J.num(m, 'height'),
      playTime: J.num(m, 'playTime'),
      title: J.str(m, 'title'),
    })
  }

  toJson(): JsonMap {
    return compact({
      localPath: this.localPath,
      fileType: this.fileType,
      covPath: this.covPath,
      width: this.width,
      height: this.height,
      playTime: this.playTime,
      title: this.title,
    })
  }

  get isVideo(): boolean {
    return this.fileType === PubFileType.video
  }

  /** The file the lists show: a video's cover, else the picture. */
  get shownPath(): string {
    return (this.isVideo ? this.covPath : this.localPath) ?? ''
  }
}

/** The records of a checkPhotos text; none for an empty or unreadable one. */
export function decodeCheckPhotos(text: string): StarCirclePubLocalFileModel[] {
  if (text === '') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((v) => {
    const r = isMap(v) ? parseRecord(StarCirclePubLocalFileModel.fromJson, v) : null
    return r ? [r] : []
  })
}

/** One uploaded picture as the publish request sends it. */
export interface StarCirclePubImageModel {
  width: number | null
  height: number | null
  tiny_url: string | null
  head_url: string | null
  large_url: string | null
  main_url: string | null
  description: null
}

/** The uploaded video as the publish request sends it. */
export interface StarCirclePubVideoModel {
  width: number | null
  height: number | null
  play_url: string
  play_time: number | null
  cover_url: string | null
  dymamic_cover_url: null
  summary: null
  author: null
  source: null
  video_format: string
}

/** The text after the last "." of an address, or the whole address. */
export function videoFormat(playUrl: string): string {
  const dot = playUrl.lastIndexOf('.')
  return dot < 0 ? playUrl : playUrl.slice(dot + 1)
}

/** The three visibilities a post can have. */
export interface StarCircleAuthModel {
  value: number
  label: string
}

export const STAR_CIRCLE_AUTHS: readonly StarCircleAuthModel[] = [
  { value: 99, label: '所有人' },
  { value: 0, label: '仅好友' },
  { value: -1, label: '仅自己' },
]
