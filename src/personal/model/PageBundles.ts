import { Fields, jsonRecord } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'

/** Argument of the report page: reported user, reported item, type (1 post, 2 chat, 3 homepage, 8 comment, 9 room). */
export class ReportPageBundle extends jsonRecord<ReportPageBundle>()({
  uid: Fields.str,
  contentId: Fields.str,
  type: Fields.int,
}) {}

/** Argument of the nickname / signature editor. */
export class EditNickNameOrAuthPageBundle {
  constructor(
    public textContent = '',
    public fromType = 2,
  ) {}

  toJson(): JsonMap {
    return { textContent: this.textContent, fromType: this.fromType }
  }

  static fromJson(m: JsonMap): EditNickNameOrAuthPageBundle {
    return Object.assign(new EditNickNameOrAuthPageBundle(), {
      textContent: J.str(m, 'textContent') ?? '',
      fromType: J.int(m, 'fromType') ?? 2,
    })
  }
}

/** Argument of the album picture browser: the album and the picture shown first, from 0. */
export class AlbumBrowserBundle {
  constructor(
    readonly albumId = '',
    readonly index = 0,
  ) {}

  toJson(): JsonMap {
    return { albumId: this.albumId, index: this.index }
  }

  static fromJson(m: JsonMap): AlbumBrowserBundle {
    return new AlbumBrowserBundle(J.str(m, 'albumId') ?? '', J.int(m, 'index') ?? 0)
  }
}
