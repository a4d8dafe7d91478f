/*
 * Follows the vehicle map from the order record to what is drawn: which orders yield a map input,
 * what line, heading and picture are derived from it, and when the component draws and moves the
 * vehicle. The component runs against an in-memory map service, reached through mem(), that
 * records the maps, lines and markers made. Timers are faked, so the 5000 ms steps are driven by
 * hand, and loading must be flushed before a test looks at the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { OrderRecord } from '@/records/order'
import { sampleOrder } from '../../../test/fixtures'
import { mem, settle } from '../../../test/harness'
import lo2 from '@/static/car/lo2.svg'
import ln2 from '@/static/car/ln2.svg'
import lar from '@/static/car/lar.svg'
import lco2 from '@/static/car/lco2.svg'
import TrackMap from './trackMap.vue'
import { DESTINATION_PICTURE, lineArrOf, mapListOf, vehiclePicture, type MapList } from './vehicleMap'

// The last leg heads due east: the north-facing picture turns a quarter clockwise.
const track = [
  { GdLon: 121.6, GdLat: 31.2 },
  { GdLon: '121.61', GdLat: '31.21' },
  { GdLon: 121.62, GdLat: 31.21 },
]
const destination = { GdLon: 121.7, GdLat: 31.3 }

/**
 * The defaults meet each condition for showing the map, so a table row changes one field and tests
 * that condition alone.
 */
function onItsWay(over: Partial<OrderRecord> = {}): OrderRecord {
  return sampleOrder({ Status: '4', OrderType: '102', AerationMedium: '氧气', VehicleGeoList: track, DestinationGeo: destination, ...over })
}

describe('which orders show the vehicle map', () => {
  it.each([
    ['on its way, type 102, with a track', {}, true],
    ['type 103', { OrderType: '103' }, true],
    ['status as a number', { Status: 4 }, true],
    ['type 104', { OrderType: '104' }, false],
    ['completed', { Status: '5' }, false],
    ['a null track', { VehicleGeoList: null }, false],
    ['an empty track', { VehicleGeoList: [] }, false],
    ['a track without a readable point', { VehicleGeoList: [{ GdLon: '', GdLat: null as never }] }, false],
    ['no destination', { DestinationGeo: undefined }, false],
    ['a destination without latitude', { DestinationGeo: { GdLon: 121.7 } as never }, false],
  ])('%s', (_name, over, shows) => {
    const list = mapListOf(onItsWay(over as Partial<OrderRecord>))
    expect(list !== null).toBe(shows)
    // Points are pairs of longitude, then latitude.
    if (list) expect(list.end).toEqual([121.7, 31.3])
  })
})

describe('the record handed to the map', () => {
  it('starts at the last point, heads from the second-last to it, and keeps the track oldest first', () => {
    const line = lineArrOf(mapListOf(onItsWay()))!
    expect(line.start).toEqual([121.62, 31.21])
    // The second point was given as strings and comes out as numbers, like the others.
    expect(line.list).toEqual([
      [121.6, 31.2],
      [121.61, 31.21],
      [121.62, 31.21],
    ])
    // The last leg keeps latitude 31.21 while the longitude grows, which is due east: 90 degrees
    // clockwise from north. The comparison allows a difference below 0.05.
    expect(line.angle).toBeCloseTo(90, 1)
    expect(line.carName).toBe('氧气')
  })

  it('a track of one point: the vehicle stands on it with heading 0', () => {
    const line = lineArrOf(mapListOf(onItsWay({ VehicleGeoList: [track[0]] })))!
    expect(line.start).toEqual([121.6, 31.2])
    // With a single point there is no earlier one to head from, so the picture keeps its
    // north-facing position.
    expect(line.angle).toBe(0)
  })

  // The last two rows show the fallback: an unlisted medium and an empty one both get the lco2
  // picture.
  it.each([
    ['氧气', lo2],
    ['氮气', ln2],
    ['氩气', lar],
    ['二氧化碳', lco2],
    ['氦气', lco2],
    ['', lco2],
  ])('medium %j drives its own vehicle', (medium, picture) => {
    expect(vehiclePicture(medium)).toBe(picture)
  })
})

describe('trackMap', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(() => vi.useFakeTimers())
  // Unmounting comes before the real timers return, so whatever the component cancels on closing
  // still belongs to the fake clock.
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  async function flush() {
    await settle()
    await nextTick()
  }

  function show(mapList: MapList | null) {
    wrapper = mount(TrackMap, { props: { mapList } })
  }

  it('draws once the service has loaded when the data came first', async () => {
    // Holding the load keeps the service pending until finishLoad, which forces the order this
    // test needs: data first, service second.
    mem().map.hold = true
    show(mapListOf(onItsWay()))
    await flush()
    expect(mem().map.maps).toHaveLength(0)

    mem().map.finishLoad()
    await flush()
    const map = mem().map.lastMap!
    expect(map.options).toMatchObject({ zoom: 15, zooms: [4, 20], style: 'amap://styles/whitesmoke' })
    expect(map.lines).toEqual([{ path: lineArrOf(mapListOf(onItsWay()))!.list, width: 5, round: true, arrows: true }])
    // The destination is placed before the vehicle. Later checks rely on this when they take the
    // last shown marker as the vehicle.
    expect(map.shown.map((m) => [m.icon, m.position, m.zIndex])).toEqual([
      [DESTINATION_PICTURE, [121.7, 31.3], 100],
      [lo2, [121.62, 31.21], 100],
    ])
    expect(map.shown[1].angle).toBeCloseTo(90, 1)
    expect(map.fits).toBeGreaterThan(0)
  })

  it('draws when the data arrives after the service loaded, and loads the service once', async () => {
    show(null)
    await flush()
    expect(mem().map.maps).toHaveLength(0)
    // The element is already rendered but hidden while there is nothing to draw.
    expect(wrapper!.find('.track-map').attributes('style')).toContain('display: none')

    await wrapper!.setProps({ mapList: mapListOf(onItsWay()) })
    await flush()
    expect(mem().map.maps).toHaveLength(1)
    expect(mem().map.fetches).toBe(1)
    // As wide as the screen, 60 % of its height (812 px in memory).
    expect(wrapper!.find('.track-map').attributes('style')).toBe('height: 487px;')
  })

  it('moves the vehicle 5000 ms after each message; line and destination stay as first drawn', async () => {
    show(mapListOf(onItsWay()))
    await flush()
    const map = mem().map.lastMap!
    // `markers` counts each marker ever made, while `shown` holds those still on the map. A move
    // replaces the vehicle's marker, so the first count grows and the second stays at 2.
    expect(map.markers).toHaveLength(2)
    // The first message's step is due at 5000 ms. The new track arrives at 3000 ms and its own
    // step falls due at 8000 ms, so the two waits overlap.
    vi.advanceTimersByTime(3000)
    const moved = [...track, { GdLon: 121.62, GdLat: 31.22 }] // then due north
    await wrapper!.setProps({ mapList: mapListOf(onItsWay({ VehicleGeoList: moved, AerationMedium: '氮气' })) })
    // New data alone moves nothing; the vehicle stays at its old point until a step runs.
    expect(map.shown.at(-1)!.position).toEqual([121.62, 31.21])

    vi.advanceTimersByTime(2000) // the first message's step acts on the newest position
    expect(map.markers).toHaveLength(3)
    const car = map.shown.at(-1)!
    expect(car.position).toEqual([121.62, 31.22])
    // The added leg keeps the longitude and raises the latitude, which is due north: heading 0.
    expect(car.angle).toBe(0)
    expect(car.icon).toBe(lo2) // chosen once, when drawn
    vi.advanceTimersByTime(3000) // the refresh's own step
    expect(map.markers).toHaveLength(4)

    // After two swaps one vehicle and one destination remain, so each step took the previous
    // vehicle marker off the map.
    expect(map.shown.filter((m) => m.icon !== DESTINATION_PICTURE)).toHaveLength(1)
    expect(map.shown.filter((m) => m.icon === DESTINATION_PICTURE)).toHaveLength(1)
    expect(map.lines).toHaveLength(1)
    expect(mem().map.maps).toHaveLength(1)
  })

  it('swaps nothing before 5000 ms, and nothing after the screen closed', async () => {
    show(mapListOf(onItsWay()))
    await flush()
    const map = mem().map.lastMap!
    // Stops 1 ms short of the step, then crosses it, which pins the delay to exactly 5000 ms.
    vi.advanceTimersByTime(4999)
    expect(map.markers).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(map.markers).toHaveLength(3)
    expect(map.shown).toHaveLength(2)

    // Starts a new wait and closes the screen before it ends. The marker count must stay at 3
    // although the clock then runs well past the 5000 ms.
    await wrapper!.setProps({ mapList: mapListOf(onItsWay()) })
    wrapper!.unmount()
    wrapper = undefined
    vi.advanceTimersByTime(10000)
    expect(map.markers).toHaveLength(3)
    expect(map.destroyed).toBe(true)
  })

  it('shows no map when the service does not load', async () => {
    mem().map.available = false
    show(mapListOf(onItsWay()))
    await flush()
    vi.advanceTimersByTime(5000)
    expect(mem().map.maps).toHaveLength(0)
  })

  it('a map input without track points or destination draws nothing', async () => {
    // Built by hand because mapListOf gives null for an empty track; the component has to cope
    // with such an input by itself.
    show({ AerationMedium: '氧气', list: [], end: [121.7, 31.3] })
    await flush()
    vi.advanceTimersByTime(5000)
    expect(mem().map.maps).toHaveLength(0)
    expect(wrapper!.find('.track-map').attributes('style')).toContain('display: none')
  })
})
