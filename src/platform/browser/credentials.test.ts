/*
 * Runs the browser credential storage on Node's Web Crypto and a map, so the tests can read, count
 * and damage what is stored. The vault holds the encryption key under 'key' and one sealed account
 * with its password under 'credential', so a new account replaces the former one. A credential
 * that cannot be opened reads as undefined and is dropped, while an error of the vault itself
 * reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import { webcrypto } from 'node:crypto'
import { BrowserCredentials, type CredentialVault } from './credentials'

/** The vault as a plain map, standing in for IndexedDB. */
class MapVault implements CredentialVault {
  readonly records = new Map<string, unknown>()
  /**
   * While true, each vault method throws before touching the records, so earlier contents survive.
   */
  failing = false
  async get(name: string) {
    if (this.failing) throw new Error('vault unavailable')
    return this.records.get(name)
  }
  async put(name: string, value: unknown) {
    if (this.failing) throw new Error('vault unavailable')
    this.records.set(name, value)
  }
  async delete(name: string) {
    if (this.failing) throw new Error('vault unavailable')
    this.records.delete(name)
  }
}

function setup() {
  const vault = new MapVault()
  const credentials = new BrowserCredentials({ vault, crypto: webcrypto as unknown as Crypto })
  return { vault, credentials }
}

/**
 * latin1 turns each byte into one character, so an ASCII name or password left unencrypted would
 * be found by a text search.
 */
function bytesOf(value: unknown): string {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer }
  return Buffer.from(iv).toString('latin1') + Buffer.from(new Uint8Array(data)).toString('latin1')
}

describe('browser credential storage', () => {
  it('keeps only ciphertext under a key that cannot be read out', async () => {
    const { vault, credentials } = setup()
    await credentials.set('agent01', 'abc123-secret')
    expect(await credentials.get('agent01')).toBe('abc123-secret')
    expect(await credentials.get()).toBe('abc123-secret')
    expect(await credentials.get('agent02')).toBeUndefined()

    const key = vault.records.get('key') as CryptoKey
    expect(key.extractable).toBe(false)
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow()
    const sealed = bytesOf(vault.records.get('credential'))
    expect(sealed).not.toContain('abc123-secret')
    expect(sealed).not.toContain('agent01')
  })

  it('a new password replaces the old one under the same key, with a fresh nonce', async () => {
    const { vault, credentials } = setup()
    await credentials.set('agent01', 'first-pass')
    const key = vault.records.get('key')
    const first = vault.records.get('credential') as { iv: Uint8Array }
    await credentials.set('agent02', 'second-pass')
    const second = vault.records.get('credential') as { iv: Uint8Array }
    expect(vault.records.get('key')).toBe(key)
    // AES-GCM loses its protection when a nonce is used twice with one key. As the key stays the
    // same, each write needs a new nonce.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false)
    expect(await credentials.get('agent01')).toBeUndefined()
    expect(await credentials.get('agent02')).toBe('second-pass')
  })

  it('two writes at once create one key', async () => {
    const { vault, credentials } = setup()
    const puts: string[] = []
    // Bound to the vault because the replacement calls it as a plain function, where this would
    // otherwise be lost.
    const put = vault.put.bind(vault)
    vault.put = async (name, value) => {
      puts.push(name)
      return put(name, value)
    }
    // Both writes start before a key exists. If each made its own, the key stored last could
    // replace the one that sealed the credential, which could then not be opened.
    await Promise.all([credentials.set('a', 'password-a'), credentials.set('b', 'password-b')])
    expect(puts.filter((n) => n === 'key')).toHaveLength(1)
    expect(await credentials.get('b')).toBe('password-b')
  })

  it('remove forgets the credential, only when it is the named account', async () => {
    const { vault, credentials } = setup()
    await credentials.set('agent01', 'abc123')
    await credentials.remove('agent02')
    expect(await credentials.get('agent01')).toBe('abc123')
    await credentials.remove('agent01')
    expect(await credentials.get()).toBeUndefined()
    expect(vault.records.has('credential')).toBe(false)
    await credentials.set('agent01', 'abc123')
    await credentials.remove()
    expect(await credentials.get()).toBeUndefined()
  })

  // The first case writes through a view on the stored buffer, so the record itself changes and
  // decryption fails its integrity check.
  it.each([
    ['a damaged ciphertext', (v: MapVault) => new Uint8Array((v.records.get('credential') as { data: ArrayBuffer }).data).fill(7)],
    ['a lost key', (v: MapVault) => v.records.delete('key')],
    ['a record of the wrong shape', (v: MapVault) => v.records.set('credential', 'abc123')],
  ])('%s reads as nothing and is dropped', async (_name, damage) => {
    const { vault, credentials } = setup()
    await credentials.set('agent01', 'abc123')
    damage(vault)
    expect(await credentials.get('agent01')).toBeUndefined()
    expect(vault.records.has('credential')).toBe(false)
    // Writing must work again after each kind of damage, including the lost key, where a new key
    // is needed.
    await credentials.set('agent01', 'new-pass')
    expect(await credentials.get('agent01')).toBe('new-pass')
  })

  it('an unavailable vault fails the call, and the next call is still served', async () => {
    const { vault, credentials } = setup()
    vault.failing = true
    await expect(credentials.set('agent01', 'abc123')).rejects.toThrow('vault unavailable')
    await expect(credentials.get()).rejects.toThrow('vault unavailable')
    // The same instance goes on after two failed calls, so a rejection must not block or fail the
    // calls that follow.
    vault.failing = false
    await credentials.set('agent01', 'abc123')
    expect(await credentials.get()).toBe('abc123')
  })
})
