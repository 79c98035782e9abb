import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { PubStarCircleModel } from '../model/PubStarCircleModel'

const COLUMNS = 'localPubId, pubAuthorId, inputContent, authType, checkPhotos, createTime, pubStatus'

/** Access to the queued posts; does nothing while the database is not open. */
export class PubStarCircleProvider {
  readonly table = 'pub_star_circle'

  private get db() {
    return CommonDbProvider.instance().database
  }

  /** Every queued row, whatever its status. */
  async getAllCircleList(): Promise<PubStarCircleModel[]> {
    const db = this.db
    if (!db) return []
    const rows = await db.select(`SELECT ${COLUMNS} FROM pub_star_circle`)
    return rows.map(PubStarCircleModel.fromRow)
  }

  /** Rows still waiting, publishing or failed. */
  async getPubStarCircleList(): Promise<PubStarCircleModel[]> {
    const db = this.db
    if (!db) return []
    const rows = await db.select(`SELECT ${COLUMNS} FROM pub_star_circle WHERE pubStatus IN (0, 1, 3)`)
    return rows.map(PubStarCircleModel.fromRow)
  }

  async updateOneData(m: PubStarCircleModel): Promise<number> {
    const db = this.db
    if (!db) return 0
    const before = await db.select('SELECT COUNT(*) AS n FROM pub_star_circle WHERE localPubId = ?', [m.localPubId])
    await db.exec(
      'UPDATE pub_star_circle SET pubAuthorId = ?, inputContent = ?, authType = ?, checkPhotos = ?, createTime = ?, pubStatus = ? WHERE localPubId = ?',
      [m.pubAuthorId, m.inputContent, m.authType, m.checkPhotos, m.createTime, m.pubStatus, m.localPubId],
    )
    return Number(before[0]?.['n'] ?? 0)
  }

  /** Inserts the row, replacing one with the same localPubId. */
  async insertOneData(m: PubStarCircleModel): Promise<void> {
    const db = this.db
    if (!db) return
    const row = m.toJson()
    await db.exec(`INSERT OR REPLACE INTO pub_star_circle(${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, Object.values(row))
  }

  async deleteOneData(m: Pick<PubStarCircleModel, 'localPubId'>): Promise<void> {
    const db = this.db
    if (!db) return
    await db.exec('DELETE FROM pub_star_circle WHERE localPubId = ?', [m.localPubId])
  }

  /**
   * A previous run may have stopped mid-publish: posts still waiting or publishing become failed.
   * The writes are started, not awaited.
   */
  static async failUnfinished(): Promise<void> {
    const p = new PubStarCircleProvider()
    for (const m of await p.getPubStarCircleList()) {
      if (m.pubStatus !== 0 && m.pubStatus !== 1) continue
      m.pubStatus = 3
      void p.updateOneData(m).catch((e: unknown) => console.debug('publish queue repair failed:', e))
    }
  }
}
