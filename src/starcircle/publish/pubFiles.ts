import { segments } from '../../common/utils/FileTree'
import { EXTERNAL_DIR, type FileUtil } from '../../common/utils/FileUtil'
import type { PubStarCircleModel } from '../model/PubStarCircleModel'
import { decodeCheckPhotos } from '../model/StarCirclePubModels'

// The files of posts: picked files are copied into the app's files when picked, and a post's
// recompressed pictures and video cover are written beside them. The publish code owns only these
// two folders; nothing outside them is ever deleted here.

export const PICKED_FOLDER = `${EXTERNAL_DIR}/picked`
export const COPY_FOLDER = `${EXTERNAL_DIR}/temp`

export type PubFileStore = Pick<FileUtil, 'deleteFile' | 'listFiles' | 'wroteThisSession'>

type Post = Pick<PubStarCircleModel, 'checkPhotos'>

function normal(path: string): string {
  return '/' + segments(path).join('/')
}

/** Whether the path is a file directly inside one of the publish folders. */
function isPubFile(path: string): boolean {
  const p = normal(path)
  const folder = p.slice(0, p.lastIndexOf('/'))
  return folder === PICKED_FOLDER || folder === COPY_FOLDER
}

/** The publish files a post's records name: its pictures (picked or recompressed), its video and cover. */
export function postFiles(post: Post): string[] {
  const out: string[] = []
  for (const r of decodeCheckPhotos(post.checkPhotos)) {
    for (const p of [r.localPath, r.covPath]) if (p && isPubFile(p)) out.push(normal(p))
  }
  return out
}

/** Deletes those of the paths in the publish folders that none of the posts names; a failed delete is logged. */
export async function deleteUnreferenced(paths: readonly string[], posts: readonly Post[], files: PubFileStore): Promise<void> {
  const named = new Set(posts.flatMap(postFiles))
  for (const p of new Set(paths.filter(isPubFile).map(normal))) {
    if (named.has(p)) continue
    try {
      await files.deleteFile(p)
    } catch (e) {
      console.debug(`[publish] could not delete ${p}`, e)
    }
  }
}

/**
 * The files an earlier run left in the publish folders: the files found there now, less those
 * this run wrote (a pick or copy of this run may not have its row yet).
 */
export async function leftFiles(files: PubFileStore): Promise<string[]> {
  const found: string[] = []
  for (const folder of [PICKED_FOLDER, COPY_FOLDER]) for (const name of await files.listFiles(folder)) found.push(`${folder}/${name}`)
  return found.filter((p) => !files.wroteThisSession(p))
}
