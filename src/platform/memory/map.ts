// The web map service in memory: records every map, marker, angle and line,
// and lets a test decide when (and whether) the service finishes loading.
import type { LngLat, MapLineOptions, MapMarker, MapMarkerOptions, MapOptions, MapService, MapView } from '../types'

export interface MemoryMarker {
  position: LngLat
  icon: string
  zIndex?: number
  angle: number
  /** True once taken off the map. */
  removed: boolean
}

export class MemoryMapView implements MapView {
  /** Every marker ever added, in order, removed ones included. */
  readonly markers: MemoryMarker[] = []
  readonly lines: MapLineOptions[] = []
  readonly centers: LngLat[] = []
  fits = 0
  destroyed = false

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {}

  addMarker(options: MapMarkerOptions): MapMarker {
    const marker: MemoryMarker = {
      position: [...options.position] as LngLat,
      icon: options.icon,
      zIndex: options.zIndex,
      angle: options.angle ?? 0,
      removed: false,
    }
    if (!this.destroyed) this.markers.push(marker)
    return { remove: () => void (marker.removed = true) }
  }
  addLine(options: MapLineOptions): void {
    if (!this.destroyed) this.lines.push({ ...options, path: options.path.map((p) => [...p] as LngLat) })
  }
  setCenter(center: LngLat): void {
    if (!this.destroyed) this.centers.push([...center] as LngLat)
  }
  fitView(): void {
    if (!this.destroyed) this.fits++
  }
  destroy(): void {
    this.destroyed = true
  }
  /** The markers now on the map. */
  get shown(): MemoryMarker[] {
    return this.markers.filter((m) => !m.removed)
  }
}

export class MemoryMap implements MapService {
  /** How many times the service was fetched (a failed load may be tried again). */
  fetches = 0
  /** False: the service fails to load. */
  available = true
  /** When true, loading waits for finishLoad(). */
  hold = false
  readonly maps: MemoryMapView[] = []
  private loading: Promise<boolean> | null = null
  private pending: Array<() => void> = []

  load(): Promise<boolean> {
    if (!this.loading) {
      this.fetches++
      this.loading = (async () => {
        if (this.hold) await new Promise<void>((r) => this.pending.push(r))
        const ok = this.available
        if (!ok) this.loading = null
        return ok
      })()
    }
    return this.loading
  }
  /** Lets held loads finish (with `available` deciding the outcome). */
  finishLoad(): void {
    this.hold = false
    const runs = this.pending
    this.pending = []
    runs.forEach((r) => r())
  }
  createMap(container: HTMLElement, options: MapOptions): MapView {
    const view = new MemoryMapView(container, { ...options })
    this.maps.push(view)
    return view
  }
  get lastMap(): MemoryMapView | undefined {
    return this.maps.at(-1)
  }
}
