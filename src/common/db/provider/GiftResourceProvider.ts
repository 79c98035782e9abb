/*
 * Reads and writes the gift and icon resource tables through one set of generic query, insert,
 * update and remove methods. Each public method picks a table description and passes its arguments
 * on; the description supplies the SQL names and the row conversion. The database handle is looked
 * up again on each call. While there is none, reads answer an empty list and inserts do nothing,
 * but updates and deletes reject.
 */
import type { SqlValue } from '@sqlite.org/sqlite-wasm'
import { CommonDbProvider, type CommonDb } from '../CommonDbProvider'
import { GiftResourceBean, IconResourceBean } from '../model/ResourceBeans'

/**
 * The name, key and columns are pasted into the SQL text, so they must be fixed identifiers; only
 * values are bound.
 */
interface Table<B> {
  name: string
  key: string
  columns: string[]
  fromRow: (r: Record<string, SqlValue>) => B
}

/**
 * The columns come from the keys of a default bean's toJson, so a key added there must also be a
 * column of the table, or each statement built from the list fails.
 */
const GIFT: Table<GiftResourceBean> = {
  name: 'gift_resource',
  key: 'giftId',
  columns: Object.keys(new GiftResourceBean().toJson()),
  fromRow: GiftResourceBean.fromRow,
}
const ICON: Table<IconResourceBean> = {
  name: 'icon_resource',
  key: 'iconId',
  columns: Object.keys(new IconResourceBean().toJson()),
  fromRow: IconResourceBean.fromRow,
}

/**
 * Shared by both tables, and kept only for the life of the module.
 */
let lastId = 0

/**
 * The effect resource tables. Inserts keep one row per resource id: a row is only added when no
 * row carries that id yet, in one statement, so the download run and a gift cell inserting at the
 * same moment still leave one.
 */
export class GiftResourceProvider {
  private static single: GiftResourceProvider | null = null
  readonly iconTable = ICON.name
  readonly giftTable = GIFT.name

  static instance(): GiftResourceProvider {
    return (GiftResourceProvider.single ??= new GiftResourceProvider())
  }

  /** Insertion time in milliseconds, kept apart from the previous one when both fall in one. */
  static newRowId(): number {
    // Ids strictly rise even if the clock stands still or steps back: with lastId 1000 and the
    // clock at 1000, the next id is 1001.
    lastId = Math.max(Date.now(), lastId + 1)
    return lastId
  }

  private get db(): CommonDb | null {
    return CommonDbProvider.instance().database
  }

  /**
   * Called inside async methods, so the throw reaches their callers as a rejected promise.
   */
  private need(): CommonDb {
    const db = this.db
    if (!db) throw new Error('the common database is not open')
    return db
  }

  private async query<B>(t: Table<B>, where: string, bind: SqlValue[]): Promise<B[]> {
    const db = this.db
    if (!db) return []
    return (await db.select(`SELECT ${t.columns.join(', ')} FROM ${t.name} WHERE ${where}`, bind)).map(t.fromRow)
  }

  /**
   * The key is bound twice after the column values, once for each side of the OR. A skipped insert
   * resolves just like a done one. OR REPLACE acts on the primary key: a bean with a new resource
   * id but an id already in use replaces that other row, so ids should come from newRowId.
   */
  private async insert<B extends { toJson(): Record<string, unknown> }>(t: Table<B>, bean: B): Promise<void> {
    const db = this.db
    if (!db) return
    const json = bean.toJson()
    const values = t.columns.map((c) => json[c] as SqlValue)
    await db.exec(
      `INSERT OR REPLACE INTO ${t.name}(${t.columns.join(', ')}) SELECT ${t.columns.map(() => '?').join(', ')} ` +
        `WHERE ? = '' OR NOT EXISTS (SELECT 1 FROM ${t.name} WHERE ${t.key} = ?)`,
      [...values, json[t.key] as SqlValue, json[t.key] as SqlValue],
    )
  }

  /**
   * Finds the row by resource key, not by id, and overwrites all columns, id included. A bean
   * built with only some fields therefore resets the rest to their defaults.
   */
  private async update<B extends { toJson(): Record<string, unknown> }>(t: Table<B>, bean: B): Promise<number> {
    const json = bean.toJson()
    // exec returns nothing, so the statement goes through select, and the RETURNING rows give the
    // number of rows changed.
    const rows = await this.need().select(
      `UPDATE ${t.name} SET ${t.columns.map((c) => `${c} = ?`).join(', ')} WHERE ${t.key} = ? RETURNING id`,
      [...t.columns.map((c) => json[c] as SqlValue), json[t.key] as SqlValue],
    )
    return rows.length
  }

  private async remove(t: Table<unknown>, id: number): Promise<number> {
    return (await this.need().select(`DELETE FROM ${t.name} WHERE id = ? RETURNING id`, [id])).length
  }

  getGiftResourceBean(giftId: string): Promise<GiftResourceBean[]> {
    return this.query(GIFT, 'giftId = ?', [giftId])
  }

  getGiftResourceList(): Promise<GiftResourceBean[]> {
    // 1 is RESOURCE_WAITING, so this lists the gifts whose file is still to come.
    return this.query(GIFT, 'isDownload = ?', [1])
  }

  insertGiftResourceBean(bean: GiftResourceBean): Promise<void> {
    return this.insert(GIFT, bean)
  }

  updateGiftResourceBean(bean: GiftResourceBean): Promise<number> {
    return this.update(GIFT, bean)
  }

  deleteGiftResourceBean(bean: GiftResourceBean): Promise<number> {
    // Only the id counts here, so the bean should be one read from the table or inserted with that
    // id.
    return this.remove(GIFT, bean.id)
  }

  getIconResource(iconId: string): Promise<IconResourceBean[]> {
    return this.query(ICON, 'iconId = ?', [iconId])
  }

  getIconResourceList(): Promise<IconResourceBean[]> {
    return this.query(ICON, 'isDownload = ?', [1])
  }

  insertIconResource(bean: IconResourceBean): Promise<void> {
    return this.insert(ICON, bean)
  }

  updateIconResource(bean: IconResourceBean): Promise<number> {
    return this.update(ICON, bean)
  }

  deleteIconResourceBean(bean: IconResourceBean): Promise<number> {
    return this.remove(ICON, bean.id)
  }
}
