import type { JsonMap } from '../json/Json'
import { signedRequest } from './ApiRequest'
import { NetManager } from './NetManager'

const UPLOAD_PATH = '/upload/v1/upload'

/** Signed multipart uploads; "pageType" tells the service what the file is for. */
export class UploadNetManager {
  static uploadFile(path: string, pageType: string): Promise<JsonMap> {
    const p = signedRequest(UPLOAD_PATH, { pageType })
    p.file = path
    return NetManager.instance().uploadFile(p)
  }

  /** Several pictures of one star-circle post. */
  static uploadFileList(paths: string[]): Promise<JsonMap> {
    const p = signedRequest(UPLOAD_PATH, { pageType: 'zbfd-image' })
    p.files = [...paths]
    return NetManager.instance().uploadFileList(p)
  }
}
