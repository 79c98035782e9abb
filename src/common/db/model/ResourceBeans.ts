/*
 * Turns database rows into typed beans and beans back into plain maps. Values from a row pass
 * through the two coercing helpers, so a null or missing column becomes zero or blank text instead
 * of leaking into the bean. The maps also matter to the provider, which takes its column lists
 * from their keys.
 */
import type { JsonMap } from '../../../base/json/Json'
import type { Row } from '../commonDbSchema'

// Rows of the effect resource tables. isDownload: 1 waiting for its file, 2 the file is in place.
export const RESOURCE_WAITING = 1
export const RESOURCE_READY = 2

/**
 * A bigint is narrowed to a number; null, undefined and text that is no number end as 0, because
 * NaN || 0 is 0. So '12' gives 12 and 'abc' gives 0.
 */
const int = (v: unknown): number => (typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : Number(v ?? 0) || 0)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** One gift or mount animation file (table gift_resource). */
export class GiftResourceBean {
  id = 0
  giftId = ''
  dynamicGraphHex = ''
  dynamicGraph = ''
  isDownload = RESOURCE_WAITING

  static of(v: Partial<GiftResourceBean>): GiftResourceBean {
    return Object.assign(new GiftResourceBean(), v)
  }

  /**
   * Names the class instead of using this, because the provider passes this method around
   * detached.
   */
  static fromRow(r: Row): GiftResourceBean {
    return GiftResourceBean.of({
      id: int(r.id),
      giftId: text(r.giftId),
      dynamicGraphHex: text(r.dynamicGraphHex),
      dynamicGraph: text(r.dynamicGraph),
      isDownload: int(r.isDownload),
    })
  }

  toJson(): JsonMap {
    return { id: this.id, giftId: this.giftId, dynamicGraphHex: this.dynamicGraphHex, dynamicGraph: this.dynamicGraph, isDownload: this.isDownload }
  }
}

/** One identity icon image (table icon_resource). */
export class IconResourceBean {
  id = 0
  iconId = ''
  smallImg = ''
  isDownload = RESOURCE_WAITING

  static of(v: Partial<IconResourceBean>): IconResourceBean {
    return Object.assign(new IconResourceBean(), v)
  }

  static fromRow(r: Row): IconResourceBean {
    return IconResourceBean.of({ id: int(r.id), iconId: text(r.iconId), smallImg: text(r.smallImg), isDownload: int(r.isDownload) })
  }

  toJson(): JsonMap {
    return { id: this.id, iconId: this.iconId, smallImg: this.smallImg, isDownload: this.isDownload }
  }
}
