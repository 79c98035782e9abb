import { SecretBox } from '../../base/storage/SecretBox'
import { parseRecord } from '../../base/json/Json'
import { AccountModel } from '../model/AccountModel'
import { CommonDbProvider, type Row } from './CommonDbProvider'

// The table's columns are the record's keys, in the order toJson writes them.
const COLUMNS = Object.keys(new AccountModel().toJson())

const SECRET = new Set<string>(AccountModel.secretFields)
const SECRET_COLUMNS = COLUMNS.filter((c) => SECRET.has(c))

/**
 * The saved accounts (table "account"); the secret columns hold ciphertexts, each account's under
 * a key of its own.
 */
export class AccountProvider {
  private get db() {
    return CommonDbProvider.instance().database
  }

  async insertAccount(a: AccountModel): Promise<void> {
    const db = this.db
    if (!db) return
    const json = a.toJson()
    const box = SecretBox.forAccount(a.userId)
    const values = await Promise.all(
      COLUMNS.map((c) => (SECRET.has(c) ? box.seal(String(json[c])) : (json[c] as string | number))),
    )
    await db.exec(
      `INSERT OR REPLACE INTO account(${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
      values,
    )
  }

  /** Newest first. A row whose secrets no longer decrypt (key lost) is left out. */
  async getAccountListByTime(): Promise<AccountModel[]> {
    const db = this.db
    if (!db) return []
    // Rows saved within one millisecond keep the order they were written in.
    const rows = await db.select(`SELECT ${COLUMNS.join(', ')} FROM account ORDER BY addTime DESC, rowid DESC`)
    const out: AccountModel[] = []
    for (const row of rows) {
      const read = await this.readRow(row)
      if (!read) continue
      if (read.old) await this.sealAnew(read.account)
      out.push(read.account)
    }
    return out
  }

  /** A row sealed with the device key gets its account's own key, in place (its order kept). */
  private async sealAnew(a: AccountModel): Promise<void> {
    const json = a.toJson()
    const box = SecretBox.forAccount(a.userId)
    const values = await Promise.all(SECRET_COLUMNS.map((c) => box.seal(String(json[c]))))
    await this.db?.exec(`UPDATE account SET ${SECRET_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE userId = ?`, [...values, a.userId])
  }

  async delete(userId: number): Promise<void> {
    await this.db?.exec('DELETE FROM account WHERE userId = ?', [userId])
  }

  private async readRow(row: Row): Promise<{ account: AccountModel; old: boolean } | null> {
    const id = typeof row['userId'] === 'bigint' ? Number(row['userId']) : row['userId']
    if (typeof id !== 'number') return null
    const box = SecretBox.forAccount(id)
    const m: Record<string, unknown> = {}
    let old = false
    for (const c of COLUMNS) {
      const v = row[c]
      if (SECRET.has(c)) {
        if (typeof v !== 'string') return null
        const opened = await box.openAged(v)
        if (opened === null) return null
        m[c] = opened.plain
        old ||= opened.old
      } else {
        m[c] = typeof v === 'bigint' ? Number(v) : v
      }
    }
    const account = parseRecord(AccountModel.fromJson, m)
    return account ? { account, old } : null
  }
}
