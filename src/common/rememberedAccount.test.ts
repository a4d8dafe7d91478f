/*
 * Checks what becomes of the stored credential when a password is reset. Each case puts a
 * remembered account in plain storage and a credential in the secure store, signs the agent in
 * where needed, calls `rememberResetPassword`, and then looks at the credential left behind.
 */
import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { mem } from '../../test/harness'
import { rememberResetPassword } from './rememberedAccount'

const OLD = 'abc123'
const NEW = 'new!pass1'

describe('the remembered password after a reset', () => {
  // Remembered account, whether its agent is signed in (bound phone and address known), the reset target,
  // and the password remembered afterwards (null: none).
  it.each([
    ['signed in, by its bound phone', 'agent01', true, '13800000001', NEW],
    ['signed in, by its bound e-mail', 'agent01', true, 'agent01@example.com', NEW],
    ['signed in by its phone, by its bound e-mail', '13800000001', true, 'agent01@example.com', NEW],
    ['nobody signed in, the remembered phone itself', '13800000001', false, '13800000001', NEW],
    ['nobody signed in, remembered by account name, by phone', 'agent01', false, '13800000001', null],
    ['nobody signed in, remembered by phone, by e-mail', '13800000001', false, 'agent01@example.com', null],
    ['nobody signed in, another number', '13800000002', false, '13800000001', null],
    ['signed in, a target that is not its own', 'agent01', true, '13800000002', null],
    ['an empty target', 'agent01', true, '', null],
  ])('%s', async (_name, remembered, signedIn, target, kept) => {
    mem().storage.set(StorageKeys.userPhone, remembered)
    mem().credentials.stored = { account: remembered, password: OLD }
    // Without this sign-in the store knows no bound phone or address, and a target matches only
    // when it equals the remembered account itself.
    if (signedIn) {
      const store = useStore()
      store.login({ userphone: '13800000001', token: 't' })
      store.userEmail = 'agent01@example.com'
    }
    await rememberResetPassword(target, NEW)
    // A kept credential stays under the remembered account, not under the reset target: "agent01"
    // reset by its phone is still stored as "agent01".
    expect(mem().credentials.stored).toEqual(kept === null ? null : { account: remembered, password: kept })
  })

  it("leaves another account's credential alone and remembers nothing where no password was", async () => {
    mem().storage.set(StorageKeys.userPhone, 'agent01')
    mem().credentials.stored = { account: 'agent02', password: OLD }
    // The target does not match "agent01", so a removal is asked for, but for "agent01" alone; the
    // credential of "agent02" must survive it.
    await rememberResetPassword('13800000009', NEW)
    expect(mem().credentials.stored).toEqual({ account: 'agent02', password: OLD })

    mem().storage.set(StorageKeys.userPhone, '13800000001')
    mem().credentials.stored = null
    // The account matches, yet there is no stored password. Writing one here would remember a
    // password that was not remembered before the reset.
    await rememberResetPassword('13800000001', NEW)
    expect(mem().credentials.stored).toBeNull()
  })

  // The phone equals the remembered account and takes the replacing path; the address cannot be
  // matched while nobody is signed in and takes the removing path. A failure on either must not
  // reach the caller.
  it.each([
    ['replacing', '13800000001'],
    ['dropping', 'agent01@example.com'],
  ])('a failing credential store only logs when %s', async (_name, target) => {
    mem().storage.set(StorageKeys.userPhone, '13800000001')
    mem().credentials.stored = { account: '13800000001', password: OLD }
    mem().credentials.failWith = new Error('locked')
    await expect(rememberResetPassword(target, NEW)).resolves.toBeUndefined()
    // The log may report the failure but must not contain the new password.
    expect(mem().log.lines.join('\n')).not.toContain(NEW)
  })
})
