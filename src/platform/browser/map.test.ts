/*
 * Checks the map adapter without any network: script elements are caught instead of added to the
 * page, their events are fired by hand, and a recording service is placed on window.AMap. The
 * loading cases cover one shared script, failure and retry; the drawing case compares the recorded
 * calls with the options the adapter was given. Window and document.head are shared by the tests,
 * so both are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserMap, loaderAddress } from './map'

type Win = { AMap?: unknown }

// Scripts are caught before they reach the page, so nothing is fetched.
function catchScripts(): HTMLScriptElement[] {
  const added: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    // The node is kept but never attached, so the browser neither fetches it nor fires load or
    // error; each test dispatches the event it needs.
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
  return added
}

/** A stand-in of the service's global that records what the adapter asks of it. */
function fakeService() {
  // Every entry is a call name followed by its argument, in call order, so one list shows both
  // what was asked and when.
  const calls: unknown[][] = []
  class Map {
    constructor(_el: HTMLElement, options: unknown) {
      calls.push(['map', options])
    }
    setFitView = () => calls.push(['fit'])
    setCenter = (c: unknown) => calls.push(['center', c])
    remove = (o: unknown) => calls.push(['remove', o])
    destroy = () => calls.push(['destroy'])
  }
  class Marker {
    constructor(public options: Record<string, unknown>) {
      // Blanks the map reference, leaving plain option values to compare.
      calls.push(['marker', { ...options, map: undefined }])
    }
  }
  class Polyline {
    constructor(options: Record<string, unknown>) {
      calls.push(['line', { ...options, map: undefined }])
    }
  }
  return { calls, service: { Map, Marker, Polyline } }
}

afterEach(() => {
  // A service left here would be visible to the next test before its own script had reported
  // anything.
  delete (window as Win).AMap
  vi.restoreAllMocks()
})

describe('browser map adapter', () => {
  it('asks the loader address for version 1.4.15 with the key', () => {
    const url = new URL(loaderAddress('https://maps.example.com/maps?plugin=x', 'a81c0f5e92d7b4630e1f8a2c5d9b7e04'))
    expect(url.origin + url.pathname).toBe('https://maps.example.com/maps')
    expect(Object.fromEntries(url.searchParams)).toEqual({ plugin: 'x', v: '1.4.15', key: 'a81c0f5e92d7b4630e1f8a2c5d9b7e04' })
  })

  it('adds the loader once for every map, and answers true once the service is there', async () => {
    const scripts = catchScripts()
    const maps = new BrowserMap()
    const first = maps.load()
    // Asked while the first load is still pending, so both calls have to share one script.
    const second = maps.load()
    expect(scripts).toHaveLength(1)
    expect(scripts[0].src).toContain('/dev-map/maps.js?v=1.4.15&key=')
    ;(window as Win).AMap = fakeService().service
    // The global is set before the event, as a real script defines it while running; a load event
    // without it is the failure case below.
    scripts[0].dispatchEvent(new Event('load'))
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    expect(await maps.load()).toBe(true)
    expect(scripts).toHaveLength(1)
  })

  it.each([
    ['the script fails', 'error'],
    ['the script runs but offers no service', 'load'],
  ])('answers false when %s, and a later map tries again', async (_case, event) => {
    const scripts = catchScripts()
    const maps = new BrowserMap()
    const loading = maps.load()
    scripts[0].dispatchEvent(new Event(event))
    expect(await loading).toBe(false)
    // Not awaited, because no event is fired for the second script; the check needs only the
    // script to have been added.
    void maps.load()
    expect(scripts).toHaveLength(2)
  })

  it('draws with the service: map options, rotated markers, the line, removal once', () => {
    const { calls, service } = fakeService()
    ;(window as Win).AMap = service
    // No load call comes first: the service is already on window, and createMap works from that.
    const view = new BrowserMap().createMap(document.createElement('div'), {
      center: [121.47, 31.23],
      zoom: 15,
      zooms: [4, 20],
      style: 'amap://styles/whitesmoke',
    })
    view.addLine({
      path: [
        [1, 2],
        [3, 4],
      ],
      width: 5,
      round: true,
      arrows: true,
    })
    const car = view.addMarker({ position: [3, 4], icon: 'car.svg', zIndex: 100, angle: 240 })
    view.fitView()
    car.remove()
    car.remove()
    view.destroy()
    view.fitView()
    // The second remove and the fitView after destroy leave no entry, so repeating a removal or
    // using a destroyed view does not reach the service.
    expect(calls.map((c) => c[0])).toEqual(['map', 'line', 'marker', 'fit', 'remove', 'destroy'])
    expect(calls[0][1]).toEqual({
      resizeEnable: true,
      center: [121.47, 31.23],
      zoom: 15,
      zooms: [4, 20],
      mapStyle: 'amap://styles/whitesmoke',
    })
    // Here round sets both lineJoin and lineCap, and arrows becomes showDir. toMatchObject lets
    // the adapter pass further options, while the map options above must match in full.
    expect(calls[1][1]).toMatchObject({
      path: [
        [1, 2],
        [3, 4],
      ],
      strokeWeight: 5,
      lineJoin: 'round',
      lineCap: 'round',
      showDir: true,
    })
    expect(calls[2][1]).toMatchObject({ position: [3, 4], icon: 'car.svg', zIndex: 100, angle: 240 })
  })
})
