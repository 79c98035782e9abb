import type { Row } from '../../common/db/CommonDbProvider'

/** One queued star-circle post (a row of pub_star_circle). pubStatus: 0 waiting, 1 publishing, 2 published, 3 failed. */
export class PubStarCircleModel {
  localPubId = 0
  pubAuthorId = 0
  inputContent = ''
  authType = 0
  checkPhotos = ''
  createTime = 0
  pubStatus = 0
  /** Percent done while the queue works on it; never stored. */
  progress = 0

  static fromRow(row: Row): PubStarCircleModel {
    const num = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0))
    return Object.assign(new PubStarCircleModel(), {
      localPubId: num(row['localPubId']),
      pubAuthorId: num(row['pubAuthorId']),
      inputContent: String(row['inputContent'] ?? ''),
      authType: num(row['authType']),
      checkPhotos: String(row['checkPhotos'] ?? ''),
      createTime: num(row['createTime']),
      pubStatus: num(row['pubStatus']),
    })
  }

  /** The seven columns, in table order. */
  toJson(): Record<string, number | string> {
    return {
      localPubId: this.localPubId,
      pubAuthorId: this.pubAuthorId,
      inputContent: this.inputContent,
      authType: this.authType,
      checkPhotos: this.checkPhotos,
      createTime: this.createTime,
      pubStatus: this.pubStatus,
    }
  }
}
