// Encrypts secrets kept at rest (AES-GCM). The key is generated on first use and never leaves
// WebCrypto: in the browser it is a non-extractable key kept in IndexedDB; where IndexedDB is
// missing (Node tests) it lives in memory for the process.

const DB_NAME = 'velora_keys'
const STORE = 'keys'
const KEY_ID = 'secretBox'
const IV_BYTES = 12

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

async function keyFromIndexedDb(idb: IDBFactory): Promise<CryptoKey> {
  const open = idb.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  const db = await request(open)
  try {
    // Generated before the transaction: it would commit while we awaited WebCrypto.
    const fresh = await generateKey()
    const tx = db.transaction(STORE, 'readwrite')
    const store = tx.objectStore(STORE)
    const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined
    if (existing) return existing
    await request(store.put(fresh, KEY_ID))
    return fresh
  } finally {
    db.close()
  }
}

async function defaultKeySource(): Promise<CryptoKey> {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  if (!idb) return generateKey()
  try {
    return await keyFromIndexedDb(idb)
  } catch (e) {
    // Storage refused (private mode, quota): secrets then last only for this session.
    console.warn('[SecretBox] key store unavailable', e)
    return generateKey()
  }
}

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

export class SecretBox {
  private static single: SecretBox | null = null
  private key: Promise<CryptoKey> | null = null

  static instance(): SecretBox {
    return (SecretBox.single ??= new SecretBox())
  }

  constructor(private readonly keySource: () => Promise<CryptoKey> = defaultKeySource) {}

  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.keySource()
      this.key.catch(() => (this.key = null))
    }
    return this.key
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
