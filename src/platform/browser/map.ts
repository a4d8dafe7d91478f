// The web map service in the browser: its loader script (web interface
// 1.4.15) is added once from the configured address with the service key, and
// the maps are drawn with the few objects of its global that the app needs.
import type { LngLat, MapLineOptions, MapMarker, MapMarkerOptions, MapOptions, MapService, MapView } from '../types'
import { settings } from '@/settings'

export const MAP_SERVICE_VERSION = '1.4.15'
const LOAD_TIMEOUT = 60000

// The part of the service's global this adapter relies on.
interface ServiceMap {
  setFitView(): void
  setCenter(center: LngLat): void
  remove(overlay: unknown): void
  destroy(): void
}
interface ServiceGlobal {
  Map: new (
    container: HTMLElement,
    options: { resizeEnable: boolean; center: LngLat; zoom: number; zooms: [number, number]; mapStyle?: string },
  ) => ServiceMap
  Marker: new (options: { map: ServiceMap; position: LngLat; icon: string; zIndex?: number; angle?: number; anchor?: string }) => object
  Polyline: new (options: {
    map: ServiceMap
    path: LngLat[]
    strokeWeight: number
    strokeColor: string
    lineJoin: string
    lineCap: string
    showDir: boolean
  }) => object
}

/**
 * The global is read afresh on every call, because it appears only once the loader script has run;
 * undefined means it is not there yet.
 */
function serviceGlobal(): ServiceGlobal | undefined {
  return (window as unknown as { AMap?: ServiceGlobal }).AMap
}

/** The loader address with the version and key added (a relative setting resolves against the page). */
export function loaderAddress(base = settings.mapLoaderUrl, key = settings.mapKey): string {
  const url = new URL(base, window.location.href)
  // Setting replaces a value the configured address already carries and keeps its other
  // parameters: `/maps?v=1&x=2` with key `k` ends in `/maps?v=1.4.15&x=2&key=k`.
  url.searchParams.set('v', MAP_SERVICE_VERSION)
  url.searchParams.set('key', key)
  return url.toString()
}

/**
 * Once `destroyed` is set, no method touches the map any more, so a late call from a closing
 * screen does nothing.
 */
class BrowserMapView implements MapView {
  private destroyed = false
  constructor(
    private readonly service: ServiceGlobal,
    private readonly map: ServiceMap,
  ) {}

  addMarker(options: MapMarkerOptions): MapMarker {
    // The caller still gets a marker it can call `remove` on, so it needs no null check.
    if (this.destroyed) return { remove: () => {} }
    const marker = new this.service.Marker({
      map: this.map,
      position: options.position,
      icon: options.icon,
      zIndex: options.zIndex,
      angle: options.angle ?? 0,
      // Turn the picture about its middle.
      anchor: 'center',
    })
    let removed = false
    return {
      remove: () => {
        // The service is asked to remove a marker at most once, and not after `destroy` has taken
        // the whole map down.
        if (removed || this.destroyed) return
        removed = true
        this.map.remove(marker)
      },
    }
  }
  addLine(options: MapLineOptions): void {
    if (this.destroyed) return
    new this.service.Polyline({
      map: this.map,
      path: options.path,
      strokeWeight: options.width,
      strokeColor: '#2f7bff',
      lineJoin: options.round ? 'round' : 'miter',
      lineCap: options.round ? 'round' : 'butt',
      showDir: !!options.arrows,
    })
  }
  setCenter(center: LngLat): void {
    if (!this.destroyed) this.map.setCenter(center)
  }
  fitView(): void {
    if (!this.destroyed) this.map.setFitView()
  }
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.map.destroy()
  }
}

export class BrowserMap implements MapService {
  /**
   * The load under way or the one that succeeded, shared by all callers so that one script element
   * serves them; null before the first load and after a failed one.
   */
  private loading: Promise<boolean> | null = null

  load(): Promise<boolean> {
    if (serviceGlobal()) return Promise.resolve(true)
    if (!this.loading) {
      this.loading = new Promise<boolean>((resolve) => {
        const script = document.createElement('script')
        let settled = false
        // Load, error and timeout race here and the first one counts. `timer` is declared further
        // down, which works because `finish` runs only from callbacks, after that line.
        const finish = (ok: boolean) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          if (!ok) {
            // A later map may try again.
            script.remove()
            // With the promise cleared, the next `load` call builds a new script; callers already
            // waiting get false from this one.
            this.loading = null
          }
          resolve(ok)
        }
        const timer = setTimeout(() => finish(false), LOAD_TIMEOUT)
        script.async = true
        script.src = loaderAddress()
        // A script that arrives without defining the global counts as a failed load.
        script.onload = () => finish(!!serviceGlobal())
        script.onerror = () => finish(false)
        document.head.appendChild(script)
      })
    }
    return this.loading
  }

  createMap(container: HTMLElement, options: MapOptions): MapView {
    const service = serviceGlobal()
    // Creation is synchronous and starts no load itself: `load` must have resolved to true first.
    if (!service) throw new Error('map service not loaded')
    const map = new service.Map(container, {
      resizeEnable: true,
      center: options.center,
      zoom: options.zoom,
      zooms: options.zooms,
      mapStyle: options.style,
    })
    return new BrowserMapView(service, map)
  }
}
