// Development stand-in for the web map service's loader script. The real
// service cannot be reached from development machines and test runs, so this
// script offers only the few objects the app's map adapter uses (Map, Marker,
// Polyline) and draws them plainly: markers as pictures, the track as a line,
// on a grey grid whose view fits what is on it. It refuses (defines nothing)
// unless it was asked for version 1.4.15 with a key, as the service would.
// Everything it was asked to do is kept in window.__devMap for browser tests.
;(function () {
  // currentScript is set only while the script first runs, so its URL is read here and not in a
  // later callback. The version and key come from that URL's query.
  var script = document.currentScript
  var query = new URL((script && script.src) || '', window.location.href).searchParams
  // Reused when the script is loaded again on the same page, so earlier loads and maps stay on
  // record.
  var record = (window.__devMap = window.__devMap || { loads: [], maps: [] })
  // Noted before the check below, so a refused load can be seen by tests too.
  record.loads.push({ v: query.get('v'), key: query.get('key') })
  if (query.get('v') !== '1.4.15' || !query.get('key')) return

  var SVG = 'http://www.w3.org/2000/svg'

  // Gives a list of [lng, lat] pairs for either kind of overlay, so a marker counts as a path of
  // one point.
  function pointsOf(overlay) {
    return overlay.kind === 'line' ? overlay.path : [overlay.position]
  }

  function DevMap(container, options) {
    options = options || {}
    this.container = container
    this.options = options
    this.center = options.center || [121.4737, 31.2304]
    this.zoom = options.zoom || 15
    this.overlays = []
    this.fits = 0
    this.destroyed = false
    // viewAround reads this.zoom, so the zoom must be set before this line.
    this.view = this.viewAround(this.center)

    container.classList.add('dev-map')
    // Markers and the line layer are placed absolutely in percent of the container. With a static
    // container they would be laid out against some outer element instead.
    if (window.getComputedStyle(container).position === 'static') container.style.position = 'relative'
    container.style.overflow = 'hidden'
    container.style.backgroundColor = '#eef1f4'
    container.style.backgroundImage =
      'repeating-linear-gradient(0deg, transparent 0 39px, #dde2e8 39px 40px), repeating-linear-gradient(90deg, transparent 0 39px, #dde2e8 39px 40px)'
    this.layer = document.createElementNS(SVG, 'svg')
    // A 100 by 100 box stretched to the container lets project() serve both kinds: its numbers are
    // CSS percentages for markers and SVG coordinates for lines.
    this.layer.setAttribute('viewBox', '0 0 100 100')
    this.layer.setAttribute('preserveAspectRatio', 'none')
    this.layer.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none'
    container.appendChild(this.layer)
    record.maps.push(this)
  }

  DevMap.prototype.viewAround = function (center) {
    // Half the view's width in degrees, halved by each zoom step: at zoom 15 it is 360 / 32768 *
    // 2, about 0.022.
    var span = 360 / Math.pow(2, this.zoom) * 2
    return { minLng: center[0] - span, maxLng: center[0] + span, minLat: center[1] - span, maxLat: center[1] + span }
  }

  // Turns [lng, lat] into percentages from the left and top edges. Latitude is measured down from
  // maxLat, so north is up: the view's centre gives [50, 50] and its north-west corner [0, 0].
  DevMap.prototype.project = function (p) {
    var v = this.view
    return [((p[0] - v.minLng) / (v.maxLng - v.minLng)) * 100, ((v.maxLat - p[1]) / (v.maxLat - v.minLat)) * 100]
  }

  DevMap.prototype.add = function (overlay) {
    if (this.destroyed || this.overlays.indexOf(overlay) >= 0) return
    this.overlays.push(overlay)
    overlay.map = this
    this.render()
  }

  // Takes one overlay or an array; those not on this map are skipped.
  DevMap.prototype.remove = function (overlay) {
    var list = Array.isArray(overlay) ? overlay : [overlay]
    for (var i = 0; i < list.length; i++) {
      var at = this.overlays.indexOf(list[i])
      if (at >= 0) {
        this.overlays.splice(at, 1)
        list[i].map = null
        if (list[i].el && list[i].el.parentNode) list[i].el.parentNode.removeChild(list[i].el)
      }
    }
    this.render()
  }

  // Builds the view from the zoom again, so a view fitted by setFitView is given up.
  DevMap.prototype.setCenter = function (center) {
    this.center = center
    this.view = this.viewAround(center)
    this.render()
  }

  DevMap.prototype.setFitView = function () {
    // Counts every call, even one that finds no overlays and leaves the view as it was.
    this.fits++
    var pts = []
    for (var i = 0; i < this.overlays.length; i++) pts = pts.concat(pointsOf(this.overlays[i]))
    if (!pts.length) return
    var v = { minLng: Infinity, maxLng: -Infinity, minLat: Infinity, maxLat: -Infinity }
    for (var j = 0; j < pts.length; j++) {
      v.minLng = Math.min(v.minLng, pts[j][0])
      v.maxLng = Math.max(v.maxLng, pts[j][0])
      v.minLat = Math.min(v.minLat, pts[j][1])
      v.maxLat = Math.max(v.maxLat, pts[j][1])
    }
    // Pads each side by 15% of the extent, at least 0.002 degrees. Longitudes 121.40 to 121.50 get
    // 0.015 on each side. A lone marker has no extent, and without the minimum project() would
    // divide by zero.
    var padLng = Math.max((v.maxLng - v.minLng) * 0.15, 0.002)
    var padLat = Math.max((v.maxLat - v.minLat) * 0.15, 0.002)
    this.view = { minLng: v.minLng - padLng, maxLng: v.maxLng + padLng, minLat: v.minLat - padLat, maxLat: v.maxLat + padLat }
    this.render()
  }

  DevMap.prototype.destroy = function () {
    // From here on add() and render() do nothing, so late calls cannot draw into the emptied
    // container. The map itself stays in record.maps.
    this.destroyed = true
    this.overlays = []
    while (this.container.firstChild) this.container.removeChild(this.container.firstChild)
    this.container.classList.remove('dev-map')
  }

  DevMap.prototype.render = function () {
    if (this.destroyed) return
    for (var i = 0; i < this.overlays.length; i++) this.overlays[i].draw(this)
  }

  /** Markers now on the map, for tests. */
  DevMap.prototype.markers = function () {
    return this.overlays.filter(function (o) {
      return o.kind === 'marker'
    })
  }

  function Marker(options) {
    this.kind = 'marker'
    this.position = options.position
    this.icon = options.icon
    this.angle = options.angle || 0
    this.zIndex = options.zIndex || 100
    this.el = null
    // Comes last because add() draws at once and needs the fields above.
    if (options.map) options.map.add(this)
  }

  // Moves the marker to another map, or just takes it off when map is null.
  Marker.prototype.setMap = function (map) {
    if (this.map) this.map.remove(this)
    if (map) map.add(this)
  }

  // The picture element is made on the first draw; later draws only update its place, angle and
  // stacking, and the data attributes that tests can read.
  Marker.prototype.draw = function (map) {
    if (!this.el) {
      this.el = document.createElement('img')
      this.el.className = 'dev-map-marker'
      this.el.src = this.icon
      this.el.alt = ''
      map.container.appendChild(this.el)
    }
    var xy = map.project(this.position)
    this.el.dataset.angle = String(this.angle)
    this.el.dataset.position = this.position.join(',')
    // The shift by half the picture's own size puts its centre on the point; the rotation then
    // turns it about that centre.
    this.el.style.cssText =
      'position:absolute;left:' + xy[0] + '%;top:' + xy[1] + '%;z-index:' + this.zIndex +
      ';transform:translate(-50%,-50%) rotate(' + this.angle + 'deg)'
  }

  function Polyline(options) {
    this.kind = 'line'
    this.path = options.path || []
    this.options = options
    this.el = null
    if (options.map) options.map.add(this)
  }

  // Shared as is, since it touches only this.map and the map's add and remove.
  Polyline.prototype.setMap = Marker.prototype.setMap

  Polyline.prototype.draw = function (map) {
    if (!this.el) {
      this.el = document.createElementNS(SVG, 'polyline')
      this.el.setAttribute('class', 'dev-map-line')
      this.el.setAttribute('fill', 'none')
      // Keeps the stroke width in screen pixels; otherwise the stretched viewBox would thicken and
      // distort the line.
      this.el.setAttribute('vector-effect', 'non-scaling-stroke')
      map.layer.appendChild(this.el)
    }
    var o = this.options
    this.el.setAttribute('stroke', o.strokeColor || '#2f7bff')
    this.el.setAttribute('stroke-width', String(o.strokeWeight || 2))
    this.el.setAttribute('stroke-linejoin', o.lineJoin || 'miter')
    this.el.setAttribute('stroke-linecap', o.lineCap || 'butt')
    // Direction is shown merely as dashes.
    if (o.showDir) this.el.setAttribute('stroke-dasharray', '14 4')
    this.el.setAttribute(
      'points',
      this.path
        .map(function (p) {
          return map.project(p).join(',')
        })
        .join(' '),
    )
  }

  window.AMap = { version: '1.4.15', Map: DevMap, Marker: Marker, Polyline: Polyline }
})()
