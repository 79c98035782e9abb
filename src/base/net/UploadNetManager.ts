import type { JsonMap } from '../json/Json'
import { Settings } from '../../settings'
import { ApiNetSigUtil } from './ApiNetSigUtil'
import { CommonNetApiParams } from './CommonNetApiParams'
import { NetManager } from './NetManager'

const UPLOAD_PATH = '/upload/v1/upload'

/** Signed multipart uploads; "pageType" tells the service what the file is for. */
export class UploadNetManager {
  static uploadFile(path: string, pageType: string): Promise<JsonMap> {
    const p = CommonNetApiParams.getCommonParams()
    p.baseUrl = Settings.apiBaseUrl
    p.path = UPLOAD_PATH
    p.params['pageType'] = pageType
    p.params['sig'] = ApiNetSigUtil.getApiNetSig(p)
    p.file = path
    return NetManager.instance().uploadFile(p)
  }

  /** Several pictures of one star-circle post. */
  static uploadFileList(paths: string[]): Promise<JsonMap> {
    const p = CommonNetApiParams.getCommonParams()
    p.baseUrl = Settings.apiBaseUrl
    p.path = UPLOAD_PATH
    p.params['pageType'] = 'zbfd-image'
    p.params['sig'] = ApiNetSigUtil.getApiNetSig(p)
    p.files = [...paths]
    return NetManager.instance().uploadFileList(p)
  }
}
