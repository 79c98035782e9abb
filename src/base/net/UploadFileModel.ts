/*
 * Models the upload reply as nested records, and works out image addresses for each file while
 * parsing it.
 */
import { Fields, apiReply, jsonRecord } from '../json/Fields'
import { J, compact, type JsonMap } from '../json/Json'

export class ImageInfoList extends jsonRecord<ImageInfoList>()({
  type: Fields.str,
  url: Fields.str,
}) {}

/**
 * Written out by hand, unlike its neighbours, because parsing also fills four address fields. A
 * field added here must go into both fromJson and toJson to survive a round trip.
 */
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
      // A missing half counts as empty text, so without domainUrl the result is the image's url
      // unchanged. If a type occurs twice, the later image wins.
      const address = (r.domainUrl ?? '') + (img.url ?? '')
      if (img.type === 'head') r.headUrl = address
      else if (img.type === 'large') r.largeUrl = address
      else if (img.type === 'main') r.mainUrl = address
      else if (img.type === 'tiny') r.tinyUrl = address
    }
    return r
  }

  toJson(): JsonMap {
    // Missing scalars are passed as null, a missing image list as undefined. The derived addresses
    // are left out because fromJson rebuilds them.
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

export class UploadFileDataModel extends jsonRecord<UploadFileDataModel>()({
  fileInfoList: Fields.list(FileInfoList.fromJson),
}) {}

/** Reply of the upload endpoint: one element per file, in upload order. */
export class UploadFileModel extends apiReply<UploadFileModel>()({
  data: Fields.obj(UploadFileDataModel.fromJson),
}) {}
