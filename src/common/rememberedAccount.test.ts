import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { mem } from '../../test/harness'
import { replaceRememberedPassword } from './rememberedAccount'

describe('the remembered password after a reset', () => {
  it.each([
    ['the signed-in agent by its bound phone', 'agent01', true, '13800000001', 'new!pass1'],
    ['the signed-in agent by its bound e-mail', 'agent01', true, 'agent01@example.com', 'new!pass1'],
    ['nobody signed in, the remembered account itself', '13800000001', false, '13800000001', 'new!pass1'],
    ['nobody signed in, another account', 'agent01', false, '13800000002', 'abc123'],
    ['signed in, a target that is not its own', 'agent01', true, '13800000002', 'abc123'],
  ])('%s', async (_name, remembered, signedIn, target, kept) => {
    mem().storage.set(StorageKeys.userPhone, remembered)
    mem().credentials.stored = { account: remembered, password: 'abc123' }
    if (signedIn) {
      const store = useStore()
      store.login({ userphone: '13800000001', token: 't' })
      store.userEmail = 'agent01@example.com'
    }
    await replaceRememberedPassword(target, 'new!pass1')
    expect(mem().credentials.stored).toEqual({ account: remembered, password: kept })
  })

  it('remembers nothing where no password was remembered, and a failing store only logs', async () => {
    mem().storage.set(StorageKeys.userPhone, '13800000001')
    await replaceRememberedPassword('13800000001', 'new!pass1')
    expect(mem().credentials.stored).toBeNull()

    mem().credentials.stored = { account: '13800000001', password: 'abc123' }
    mem().credentials.failWith = new Error('locked')
    await expect(replaceRememberedPassword('13800000001', 'new!pass1')).resolves.toBeUndefined()
    expect(mem().log.lines.join('\n')).not.toContain('new!pass1')
  })
})
