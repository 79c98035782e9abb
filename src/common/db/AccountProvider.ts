import { SecretBox } from '../../base/storage/SecretBox'
import { parseRecord } from '../../base/json/Json'
import { AccountModel } from '../model/AccountModel'
import { CommonDbProvider, type Row } from './CommonDbProvider'

// The table's columns are the record's keys, in the order toJson writes them.
const COLUMNS = Object.keys(new AccountModel().toJson())

const SECRET = new Set<string>(AccountModel.secretFields)

/** The saved accounts (table "account"); the secret columns hold ciphertexts. */
export class AccountProvider {
  private get db() {
    return CommonDbProvider.instance().database
  }

  async insertAccount(a: AccountModel): Promise<void> {
    const db = this.db
    if (!db) return
    const json = a.toJson()
    const box = SecretBox.instance()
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
      const a = await this.readRow(row)
      if (a) out.push(a)
    }
    return out
  }

  async delete(userId: number): Promise<void> {
    await this.db?.exec('DELETE FROM account WHERE userId = ?', [userId])
  }

  private async readRow(row: Row): Promise<AccountModel | null> {
    const box = SecretBox.instance()
    const m: Record<string, unknown> = {}
    for (const c of COLUMNS) {
      const v = row[c]
      if (SECRET.has(c)) {
        if (typeof v !== 'string') return null
        const plain = await box.open(v)
        if (plain === null) return null
        m[c] = plain
      } else {
        m[c] = typeof v === 'bigint' ? Number(v) : v
      }
    }
    return parseRecord(AccountModel.fromJson, m)
  }
}
