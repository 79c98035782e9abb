import { J, compact, type JsonMap } from '../json/Json'
import { BaseApiResponseModel } from './BaseApiResponseModel'

export class ImageInfoList {
  type?: string
  url?: string

  static fromJson(m: JsonMap): ImageInfoList {
    const r = new ImageInfoList()
    r.type = J.str(m, 'type')
    r.url = J.str(m, 'url')
    return r
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, url: this.url ?? null }
  }
}

export class FileInfoList {
  errorCode?: number
  errorMsg?: string
  fileName?: string
  fileSize?: number
  url?: string
  imageInfoList?: ImageInfoList[]
  domainUrl?: string
  safeUrl?: string
  /** Full addresses of the derived images, built once parsed. */
  headUrl?: string
  largeUrl?: string
  mainUrl?: string
  tinyUrl?: string

  static fromJson(m: JsonMap): FileInfoList {
    const r = new FileInfoList()
    r.errorCode = J.num(m, 'errorCode')
    r.errorMsg = J.str(m, 'errorMsg')
    r.fileName = J.str(m, 'fileName')
    r.fileSize = J.num(m, 'fileSize')
    r.url = J.str(m, 'url')
    r.imageInfoList = J.objList(m, 'imageInfoList', ImageInfoList.fromJson)
    r.domainUrl = J.str(m, 'domainUrl')
    r.safeUrl = J.str(m, 'safeUrl')
    for (const img of r.imageInfoList ?? []) {
      const address = (r.domainUrl ?? '') + (img.url ?? '')
      if (img.type === 'head') r.headUrl = address
      else if (img.type === 'large') r.largeUrl = address
      else if (img.type === 'main') r.mainUrl = address
      else if (img.type === 'tiny') r.tinyUrl = address
    }
    return r
  }

  toJson(): JsonMap {
    return compact({
      errorCode: this.errorCode ?? null,
      errorMsg: this.errorMsg ?? null,
      fileName: this.fileName ?? null,
      fileSize: this.fileSize ?? null,
      url: this.url ?? null,
      imageInfoList: this.imageInfoList?.map((i) => i.toJson()),
      domainUrl: this.domainUrl ?? null,
      safeUrl: this.safeUrl ?? null,
    })
  }
}

export class UploadFileDataModel {
  fileInfoList?: FileInfoList[]

  static fromJson(m: JsonMap): UploadFileDataModel {
    const r = new UploadFileDataModel()
    r.fileInfoList = J.objList(m, 'fileInfoList', FileInfoList.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ fileInfoList: this.fileInfoList?.map((f) => f.toJson()) })
  }
}

/** Reply of the upload endpoint: one element per file, in upload order. */
export class UploadFileModel extends BaseApiResponseModel {
  data?: UploadFileDataModel

  static override fromJson(m: JsonMap): UploadFileModel {
    const r = new UploadFileModel().readBase(m)
    r.data = J.obj(m, 'data', UploadFileDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return compact({ ...super.toJson(), data: this.data?.toJson() })
  }
}
