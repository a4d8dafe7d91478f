// The delivery vehicle on a map: which orders show it, the record the map
// draws from, and the drawing module that lives beside the map element.
//
// The drawing module only ever receives data (`getMessage`); it never calls
// back. It draws once the map service has loaded and the first data has
// arrived, whichever comes last, and 5000 ms after each message it puts the
// vehicle at its newest position. The route line and the destination stay as
// first drawn.
import { getAngle } from '@/common/util'
import { canShowVehicleMap, type GeoPoint, type OrderRecord } from '@/records/order'
import type { LngLat, MapMarker, MapService, MapView } from '@/platform'
import { settings } from '@/settings'
import lo2 from '@/static/car/lo2.svg'
import ln2 from '@/static/car/ln2.svg'
import lar from '@/static/car/lar.svg'
import lco2 from '@/static/car/lco2.svg'
import endPicture from '@/static/car/end.svg'

/** What the order detail hands the map. */
export interface MapList {
  AerationMedium: string
  /** The vehicle's track, oldest point first. */
  list: GeoPoint[]
  /** The destination. */
  end: LngLat
}

/** The prepared record the drawing module receives. */
export interface LineArr {
  /** The vehicle's position: the last point of the track. */
  start: LngLat
  end: LngLat
  /** The whole track, oldest first. */
  list: LngLat[]
  carName: string
  /** The vehicle's heading in degrees. */
  angle: number
}

export const VEHICLE_PICTURES: Record<string, string> = {
  氧气: lo2,
  氮气: ln2,
  氩气: lar,
  二氧化碳: lco2,
}
export const DEFAULT_VEHICLE_PICTURE = lco2
export const DESTINATION_PICTURE = endPicture

/** Delay after each message before the vehicle moves to its newest position. */
export const VEHICLE_SWAP_DELAY = 5000

export const MAP_ZOOM = 15
export const MAP_ZOOMS: [number, number] = [4, 20]
export const MAP_STYLE = 'amap://styles/whitesmoke'

export function vehiclePicture(carName: unknown): string {
  const name = typeof carName === 'string' ? carName : ''
  return Object.prototype.hasOwnProperty.call(VEHICLE_PICTURES, name) ? VEHICLE_PICTURES[name] : DEFAULT_VEHICLE_PICTURE
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A position as a longitude, latitude pair; null when either is missing or not a number. */
export function pairOf(point: Partial<GeoPoint> | null | undefined): LngLat | null {
  if (!point || typeof point !== 'object') return null
  const lon = coordinate(point.GdLon)
  const lat = coordinate(point.GdLat)
  return lon === null || lat === null ? null : [lon, lat]
}

/**
 * The map's input for an order, or null when the order shows no map: only an
 * order on its way (status 4) of type 102 or 103 with a track. A track without
 * a readable point, or a missing destination, gives no map either: there
 * would be no vehicle or nothing to drive to.
 */
export function mapListOf(order: Partial<OrderRecord> | null | undefined): MapList | null {
  if (!order) return null
  if (String(order.Status ?? '').trim() !== '4' || !canShowVehicleMap(order.OrderType)) return null
  const track = order.VehicleGeoList
  if (!Array.isArray(track)) return null
  const list = track.filter((p) => pairOf(p) !== null)
  const end = pairOf(order.DestinationGeo)
  if (list.length === 0 || !end) return null
  return { AerationMedium: typeof order.AerationMedium === 'string' ? order.AerationMedium : '', list, end }
}

/** The record the drawing module receives; null when the input cannot be drawn. */
export function lineArrOf(mapList: MapList | null | undefined): LineArr | null {
  if (!mapList || !Array.isArray(mapList.list)) return null
  const list = mapList.list.map(pairOf).filter((p): p is LngLat => p !== null)
  const end = Array.isArray(mapList.end) ? pairOf({ GdLon: mapList.end[0], GdLat: mapList.end[1] }) : null
  if (list.length === 0 || !end) return null
  const start = list[list.length - 1]
  let angle = 0
  if (list.length >= 2) {
    const before = list[list.length - 2]
    angle = getAngle(before[0], before[1], start[0], start[1])
  }
  return { start, end, list, carName: mapList.AerationMedium ?? '', angle }
}

/** The map's initial centre from the setting "lng,lat". */
export function initialCentre(text = settings.mapCenter): LngLat {
  const [lon, lat] = text.split(',').map((s) => coordinate(s))
  return lon != null && lat != null ? [lon, lat] : [121.4737, 31.2304]
}

/** The drawing module of one map element. */
export class VehicleMapModule {
  private map: MapView | null = null
  private loaded = false
  private closed = false
  private data: LineArr | null = null
  private car = DEFAULT_VEHICLE_PICTURE
  private lastMarker: MapMarker | null = null
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly element: HTMLElement,
    private readonly service: MapService,
  ) {}

  /** Loads the map service; a service that does not load leaves the element empty. */
  start(): void {
    this.service.load().then(
      (ok) => {
        if (this.closed || !ok) return
        this.loaded = true
        this.drawIfReady()
      },
      () => {},
    )
  }

  /** Receives every change of the prepared record. */
  getMessage(value: LineArr): void {
    if (this.closed) return
    this.data = { ...value, start: [...value.start], end: [...value.end], list: value.list.map((p) => [...p] as LngLat) }
    this.drawIfReady()
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      this.moveVehicle()
    }, VEHICLE_SWAP_DELAY)
    this.timers.add(timer)
  }

  /** Stops the pending moves and takes the map away. */
  destroy(): void {
    this.closed = true
    this.timers.forEach((t) => clearTimeout(t))
    this.timers.clear()
    this.map?.destroy()
    this.map = null
    this.lastMarker = null
  }

  private drawIfReady(): void {
    if (this.map || !this.loaded || !this.data) return
    const data = this.data
    const map = this.service.createMap(this.element, {
      center: initialCentre(),
      zoom: MAP_ZOOM,
      zooms: MAP_ZOOMS,
      style: MAP_STYLE,
    })
    this.map = map
    map.addLine({ path: data.list, width: 5, round: true, arrows: true })
    map.addMarker({ position: data.end, icon: DESTINATION_PICTURE, zIndex: 100 })
    map.fitView()
    // The picture is chosen once, when the map is drawn.
    this.car = vehiclePicture(data.carName)
    this.addVehicle()
  }

  private addVehicle(): void {
    if (!this.map || !this.data) return
    this.lastMarker = this.map.addMarker({ position: this.data.start, icon: this.car, zIndex: 100, angle: this.data.angle })
    this.map.fitView()
  }

  private moveVehicle(): void {
    if (!this.map) return
    this.lastMarker?.remove()
    this.addVehicle()
  }
}
