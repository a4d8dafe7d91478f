import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { startApp, type StartedApp } from './createApp'
import { launch } from '@/app/launch'

let started: StartedApp | undefined

afterEach(() => {
  started?.app.unmount()
  started = undefined
  document.body.innerHTML = ''
})

describe('start of the app', () => {
  it('sets the launch values before the first screen draws, then opens only the sign-in screen', async () => {
    const p = createMemoryPlatform()
    p.device.name = 'ios'
    p.device.statusBar = 44
    p.storage.set('versionupdates', '1')
    const root = document.createElement('div')
    document.body.appendChild(root)

    started = startApp(p, root)
    // Nothing is drawn yet, the bar heights are already known.
    expect(root.querySelector('.page-frame')).toBeNull()
    expect(launch).toMatchObject({ StatusBar: 44, CustomBar: 89 })
    expect(p.storage.get('versionupdates')).toBe('0')
    // The launch's log line waits for the first draw.
    expect(p.log.lines).not.toContain('App Launch')

    await vi.waitFor(() => expect(started!.stack.routes).toEqual(['pages/login/login']), { timeout: 10000 })
    await started.firstScreen
    expect(p.log.lines).toContain('App Launch')
    await flushPromises()
    expect(root.querySelector('.page-frame[data-route="pages/login/login"]')).not.toBeNull()

    // The platform's back on the sign-in screen leaves the app and the stack as it is.
    p.back.press()
    await flushPromises()
    expect(p.back.exits).toBe(1)
    expect(started.stack.routes).toEqual(['pages/login/login'])
  })
})
