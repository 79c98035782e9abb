// Encrypts secrets kept at rest (AES-GCM). Keys are generated on first use and never leave
// WebCrypto: in the browser they are non-extractable keys kept in IndexedDB; where IndexedDB is
// missing (Node tests) they live in memory for the process. The device key seals the device's own
// secrets; each account has a key of its own, dropped when the account logs out, so nothing that
// was sealed for it opens afterwards.

const DB_NAME = 'velora_keys'
const STORE = 'keys'
const DEVICE_KEY_ID = 'secretBox'
const IV_BYTES = 12

export function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

async function withStore<T>(idb: IDBFactory, run: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const open = idb.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  const db = await request(open)
  try {
    return await run(db)
  } finally {
    db.close()
  }
}

function keyFromIndexedDb(idb: IDBFactory, id: string): Promise<CryptoKey> {
  return withStore(idb, async (db) => {
    // Generated before the transaction: it would commit while we awaited WebCrypto.
    const fresh = await generateKey()
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE)
    const existing = (await request(store.get(id))) as CryptoKey | undefined
    if (existing) return existing
    await request(store.put(fresh, id))
    return fresh
  })
}

function indexedDb(): IDBFactory | null {
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null
}

/** Keys by id, each made on first use. */
class KeyStore {
  private readonly keys = new Map<string, Promise<CryptoKey>>()

  get(id: string): Promise<CryptoKey> {
    let key = this.keys.get(id)
    if (!key) {
      key = this.load(id)
      this.keys.set(id, key)
      key.catch(() => this.keys.delete(id))
    }
    return key
  }

  private async load(id: string): Promise<CryptoKey> {
    const idb = indexedDb()
    if (!idb) return generateKey()
    try {
      return await keyFromIndexedDb(idb, id)
    } catch (e) {
      // Storage refused (private mode, quota): secrets then last only for this session.
      console.warn('[SecretBox] key store unavailable', e)
      return generateKey()
    }
  }

  async drop(id: string): Promise<void> {
    this.keys.delete(id)
    const idb = indexedDb()
    if (!idb) return
    try {
      await withStore(idb, (db) => request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id)))
    } catch (e) {
      console.warn('[SecretBox] key not dropped', e)
    }
  }
}

const keyStore = new KeyStore()

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

const accountKeyId = (userId: number) => `account-${userId}`

export class SecretBox {
  private static single: SecretBox | null = null
  private static readonly accounts = new Map<number, SecretBox>()
  private key: Promise<CryptoKey> | null = null

  /** The device's box: secrets of the device, not of an account. */
  static instance(): SecretBox {
    return (SecretBox.single ??= new SecretBox(() => keyStore.get(DEVICE_KEY_ID)))
  }

  /**
   * The box of one account's secrets. Entries sealed before accounts had keys of their own still
   * open with the device key; `open` says so, so that the reader seals them anew.
   */
  static forAccount(userId: number): SecretBox {
    let box = SecretBox.accounts.get(userId)
    if (!box) {
      box = new SecretBox(() => keyStore.get(accountKeyId(userId)), SecretBox.instance())
      SecretBox.accounts.set(userId, box)
    }
    return box
  }

  /** Drops the account's key: whatever was sealed for it, wherever a copy lies, no longer opens. */
  static async forgetAccount(userId: number): Promise<void> {
    SecretBox.accounts.delete(userId)
    await keyStore.drop(accountKeyId(userId))
  }

  constructor(
    private readonly keySource: () => Promise<CryptoKey>,
    private readonly older: SecretBox | null = null,
  ) {}

  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.keySource()
      this.key.catch(() => (this.key = null))
    }
    return this.key
  }

  /** Starts fetching the key ahead of a first `open` or `seal`. */
  warmKey(): void {
    this.getKey().catch(() => {})
  }

  /** Base64 of IV + ciphertext. */
  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const data = new TextEncoder().encode(plain)
    const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data))
    const out = new Uint8Array(IV_BYTES + ct.length)
    out.set(iv)
    out.set(ct, IV_BYTES)
    return toBase64(out)
  }

  /** The clear text, or null when the text is not ours (wrong key, damaged, not base64). */
  async open(sealed: string): Promise<string | null> {
    return (await this.openAged(sealed))?.plain ?? null
  }

  /** As `open`, also telling whether the text was sealed with the older key. */
  async openAged(sealed: string): Promise<{ plain: string; old: boolean } | null> {
    const plain = await this.openOwn(sealed)
    if (plain !== null) return { plain, old: false }
    const older = this.older ? await this.older.openOwn(sealed) : null
    return older === null ? null : { plain: older, old: true }
  }

  private async openOwn(sealed: string): Promise<string | null> {
    try {
      const bytes = fromBase64(sealed)
      if (bytes.length <= IV_BYTES) return null
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        await this.getKey(),
        bytes.subarray(IV_BYTES),
      )
      return new TextDecoder().decode(plain)
    } catch {
      return null
    }
  }
}
