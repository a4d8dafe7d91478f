/*
 * Mounts the two policy screens and compares them with the imported line arrays, so a reworded
 * line needs no change here. One screen must end with a picture, the other must have none.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { loadScreens, mem, mountApp } from '../../../../test/harness'
import { privacyPolicy } from '@/components/common/privacyText'
import { servicePolicy } from '@/components/common/serviceText'

loadScreens('pages/my/privacypolicy/privacypolicy', 'pages/my/servicepolicy/servicepolicy')

describe('policy screens', () => {
  it('the privacy policy shows every line, opens a link line outside, and ends with its picture', async () => {
    const w = await mountApp('/pages/my/privacypolicy/privacypolicy')
    expect(w.find('.cu-custom').text()).toContain('隐私政策')
    expect(w.findAll('.text p')).toHaveLength(privacyPolicy.length)
    // If no link has exactly this text, find gives undefined and the trigger below throws.
    const link = w.findAll('.link').find((l) => l.text() === '应用框架用户服务条款')!
    await link.trigger('click')
    expect(mem().device.openedUrls).toEqual([settings.frameworkTermsUrl])
    expect(w.find('img.closing').exists()).toBe(true)
  })

  it('the service agreement shows its lines as they are, without a picture', async () => {
    const w = await mountApp('/pages/my/servicepolicy/servicepolicy')
    expect(w.find('.cu-custom').text()).toContain('服务协议')
    // Compares wording and order as well, where the privacy test compares only the number of
    // lines.
    expect(w.findAll('.text p').map((p) => p.text())).toEqual(servicePolicy)
    expect(w.find('img.closing').exists()).toBe(false)
  })
})
