/*
 * Draws a vehicle's track with the app's own map modules inside a running page, then checks the
 * line, the markers and how often the map script was loaded. The script run in the page returns
 * plain counts and marker data, and the assertions work on those outside it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSession, type Session } from './browser'

let s: Session

beforeAll(async () => {
  s = await openSession()
})
afterAll(() => s?.close())

describe('the vehicle map in the browser', () => {
  it('loads the map service once from the loader address with version and key, and draws line, destination and vehicle', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    await page.waitForSelector('.page-frame')

    // Runs the app's own modules as the development build serves them (a text,
    // so the test runner leaves its dynamic imports alone).
    const drawn = (await page.evaluate(`(async () => {
      const { BrowserMap } = await import('/src/platform/browser/map.ts')
      const { VehicleMapModule, lineArrOf } = await import('/src/components/order/vehicleMap.ts')
      const element = document.createElement('div')
      element.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:487px;z-index:9999'
      document.body.appendChild(element)
      const service = new BrowserMap()
      const drawing = new VehicleMapModule(element, service)
      drawing.start()
      drawing.getMessage(lineArrOf({
        AerationMedium: '氮气',
        list: [{ GdLon: 121.38, GdLat: 31.11 }, { GdLon: 121.46, GdLat: 31.15 }, { GdLon: 121.55, GdLat: 31.18 }],
        end: [121.6052, 31.1952],
      }))
      await service.load()
      await service.load()
      await new Promise((r) => setTimeout(r, 50))
      const markers = [...element.querySelectorAll('.dev-map-marker')]
      return {
        scripts: document.querySelectorAll('script[src*="/dev-map/maps.js"]').length,
        loads: window.__devMap.loads,
        markers: markers.map((m) => ({ angle: Number(m.dataset.angle), position: m.dataset.position })),
        lines: element.querySelectorAll('.dev-map-line').length,
      }
    })()`)) as {
      scripts: number
      loads: { v: string; key: string }[]
      markers: { angle: number; position: string }[]
      lines: number
    }

    // The script calls load() twice more after the drawing has started, yet one script element and
    // one recorded load are expected: repeated calls have to share the first.
    expect(drawn.scripts).toBe(1)
    expect(drawn.loads).toEqual([{ v: '1.4.15', key: 'dev-map-key' }])
    expect(drawn.lines).toBe(1)
    // Three track points and an end give two markers, the destination first and then the vehicle
    // at the last point; the earlier points show up in the line alone.
    expect(drawn.markers).toHaveLength(2)
    expect(drawn.markers[0]).toEqual({ angle: 0, position: '121.6052,31.1952' })
    expect(drawn.markers[1].position).toBe('121.55,31.18')
    // The last leg runs east-north-east (a bearing of about 69 degrees); the
    // north-facing picture turned clockwise by it faces that way.
    expect(drawn.markers[1].angle).toBeGreaterThan(60)
    // From 121.46, 31.15 to 121.55, 31.18 is 0.09 degrees east and 0.03 north. At this latitude a
    // degree of longitude counts about 0.857 of one of latitude, so the bearing is atan(0.077 /
    // 0.03), about 69. The range leaves room for a calculation without that scaling, which gives
    // about 72.
    expect(drawn.markers[1].angle).toBeLessThan(80)
    await s.screenshot('vehicle-map')
  })
})
