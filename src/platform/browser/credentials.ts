// The remembered sign-in credential in the browser. The account and password
// are encrypted with AES-GCM under a key that WebCrypto creates as
// non-extractable: script can use it but never read it out. Key and
// ciphertext live in IndexedDB, which can hold the key object itself; nothing
// goes to localStorage and nothing here is logged.
import type { SecureCredentials } from '../types'

/** Where the key and the sealed credential are kept. */
export interface CredentialVault {
  get(name: string): Promise<unknown>
  put(name: string, value: unknown): Promise<void>
  delete(name: string): Promise<void>
}

const DB_NAME = 'app-credentials'
const STORE_NAME = 'vault'
const KEY_RECORD = 'key'
const CREDENTIAL_RECORD = 'credential'
const IV_BYTES = 12

function requestDone<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** One object store of one IndexedDB database, opened on first use. */
export class IndexedDbVault implements CredentialVault {
  private db: Promise<IDBDatabase> | null = null

  constructor(
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly dbName = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory().open(this.dbName, 1)
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME)
        }
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
        req.onblocked = () => reject(new Error('IndexedDB open blocked'))
      })
      // A failed open is tried again on the next call.
      this.db.catch(() => (this.db = null))
    }
    return this.db
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE_NAME, mode).objectStore(STORE_NAME)
  }

  async get(name: string): Promise<unknown> {
    return requestDone((await this.store('readonly')).get(name))
  }
  async put(name: string, value: unknown): Promise<void> {
    await requestDone((await this.store('readwrite')).put(value, name))
  }
  async delete(name: string): Promise<void> {
    await requestDone((await this.store('readwrite')).delete(name))
  }
}

interface SealedCredential {
  iv: Uint8Array
  data: ArrayBuffer
}

interface Credential {
  account: string
  password: string
}

function isKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value
}

function isSealed(value: unknown): value is SealedCredential {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value
}

export interface BrowserCredentialsOptions {
  vault?: CredentialVault
  crypto?: Crypto
}

export class BrowserCredentials implements SecureCredentials {
  private readonly vault: CredentialVault
  private readonly cryptoApi: () => Crypto
  // One operation at a time, so two writers never create two keys.
  private queue: Promise<unknown> = Promise.resolve()

  constructor(options: BrowserCredentialsOptions = {}) {
    this.vault = options.vault ?? new IndexedDbVault()
    this.cryptoApi = () => options.crypto ?? globalThis.crypto
  }

  get(account?: string): Promise<string | undefined> {
    return this.serial(async () => {
      const c = await this.read()
      if (!c || (account !== undefined && c.account !== account)) return undefined
      return c.password
    })
  }

  set(account: string, password: string): Promise<void> {
    return this.serial(async () => {
      const crypto = this.cryptoApi()
      const key = await this.keyForWriting()
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const plain = new TextEncoder().encode(JSON.stringify({ account, password } satisfies Credential))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain)
      plain.fill(0)
      await this.vault.put(CREDENTIAL_RECORD, { iv, data } satisfies SealedCredential)
    })
  }

  remove(account?: string): Promise<void> {
    return this.serial(async () => {
      if (account !== undefined) {
        const c = await this.read()
        if (c && c.account !== account) return
      }
      await this.vault.delete(CREDENTIAL_RECORD)
    })
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const job = this.queue.then(op, op)
    this.queue = job.catch(() => undefined)
    return job
  }

  /** The stored credential; one that can no longer be opened is dropped. */
  private async read(): Promise<Credential | undefined> {
    const sealed = await this.vault.get(CREDENTIAL_RECORD)
    if (sealed === undefined) return undefined
    const key = await this.vault.get(KEY_RECORD)
    try {
      if (!isKey(key) || !isSealed(sealed)) throw new Error('unreadable')
      const plain = await this.cryptoApi().subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
      const c = JSON.parse(new TextDecoder().decode(plain)) as Partial<Credential>
      if (typeof c.account !== 'string' || typeof c.password !== 'string') throw new Error('unreadable')
      return { account: c.account, password: c.password }
    } catch {
      // Lost key or damaged record: forget it rather than fail every opening.
      await this.vault.delete(CREDENTIAL_RECORD)
      return undefined
    }
  }

  private async keyForWriting(): Promise<CryptoKey> {
    const existing = await this.vault.get(KEY_RECORD)
    if (isKey(existing)) return existing
    const key = await this.cryptoApi().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.vault.put(KEY_RECORD, key)
    return key
  }
}
