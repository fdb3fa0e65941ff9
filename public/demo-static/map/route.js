/*
 * The demo's route map: a city-like background drawn from the tracking number, and the parcel's
 * way from `from` to `to`, travelled as far as `at` (0 to 1). Everything comes from the query and
 * is written as text, never as markup.
 */
;(function () {
  var NS = 'http://www.w3.org/2000/svg'
  // a map's own colours: the way in blue, as map apps draw it
  var WAY = '#2f7cf6'
  var query = new URLSearchParams(location.search)
  var from = (query.get('from') || '发货地').slice(0, 8)
  var to = (query.get('to') || '收货地').slice(0, 8)
  var at = Math.min(1, Math.max(0, Number(query.get('at')) || 0))
  var seed = 0
  var no = query.get('no') || ''
  for (var i = 0; i < no.length; i++) seed = (seed * 31 + no.charCodeAt(i)) >>> 0
  function random() {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 4294967296
  }

  var svg = document.getElementById('map')
  var w = window.innerWidth || 375
  var h = window.innerHeight || 300
  svg.setAttribute('viewBox', '0 0 ' + w + ' ' + h)

  function el(name, attrs, parent) {
    var node = document.createElementNS(NS, name)
    for (var key in attrs) node.setAttribute(key, attrs[key])
    ;(parent || svg).appendChild(node)
    return node
  }
  function label(text, x, y, cls, parent) {
    var node = el(
      'text',
      { x: x, y: y, class: cls || 'route-map__label', 'text-anchor': 'middle' },
      parent,
    )
    node.textContent = text
    return node
  }

  // the town: parks, a river, then streets over them
  for (var p = 0; p < 5; p++) {
    el('rect', {
      x: random() * w,
      y: random() * h,
      width: 40 + random() * 80,
      height: 30 + random() * 60,
      rx: 10,
      fill: '#d8ebd0',
    })
  }
  var ry = h * (0.2 + random() * 0.6)
  el('path', {
    d:
      'M-10 ' +
      ry +
      ' C ' +
      w * 0.3 +
      ' ' +
      (ry - 60) +
      ', ' +
      w * 0.6 +
      ' ' +
      (ry + 70) +
      ', ' +
      (w + 10) +
      ' ' +
      (ry - 20),
    stroke: '#bcdcf2',
    'stroke-width': 16,
    fill: 'none',
  })
  for (var s = 0; s < 7; s++) {
    var across = s % 2 === 0
    var pos = (across ? h : w) * (0.08 + random() * 0.84)
    el('line', {
      x1: across ? 0 : pos,
      y1: across ? pos : 0,
      x2: across ? w : pos + (random() - 0.5) * 60,
      y2: across ? pos + (random() - 0.5) * 60 : h,
      stroke: '#fff',
      'stroke-width': s < 2 ? 9 : 5,
    })
  }

  // the way, a gentle curve; the part travelled in the brand colour
  var a = { x: w * 0.16, y: h * 0.74 }
  var b = { x: w * 0.82, y: h * 0.3 }
  var c = { x: w * 0.3, y: h * 0.2 }
  var d = 'M' + a.x + ' ' + a.y + ' Q ' + c.x + ' ' + c.y + ' ' + b.x + ' ' + b.y
  el('path', {
    d: d,
    stroke: '#9aa4ad',
    'stroke-width': 4,
    'stroke-dasharray': '8 6',
    fill: 'none',
  })
  var line = el('path', {
    d: d,
    stroke: WAY,
    'stroke-width': 5,
    fill: 'none',
    'stroke-linecap': 'round',
    class: 'route-map__line',
  })
  var length = line.getTotalLength()
  line.setAttribute('stroke-dasharray', length * at + ' ' + length)

  function stop(point, text, colour) {
    el('circle', {
      cx: point.x,
      cy: point.y,
      r: 13,
      fill: colour,
      stroke: '#fff',
      'stroke-width': 3,
    })
    label(text, point.x, point.y + 4, 'route-map__bubble-text')
  }
  stop(a, '发', '#5b6b7a')
  stop(b, '收', '#16a05d')
  label(from, a.x, a.y + 30)
  label(to, b.x, b.y + 30)

  // the parcel, where it is now, with what it is doing
  var here = line.getPointAtLength(length * at)
  var state = at >= 1 ? '已签收' : at >= 0.8 ? '派送中' : '运输中'
  if (at > 0 && at < 1) {
    el('circle', { cx: here.x, cy: here.y, r: 9, fill: '#fff', stroke: WAY, 'stroke-width': 4 })
  }
  var bubble = el('g', { class: 'route-map__bubble' })
  var bx = Math.min(Math.max(here.x, 50), w - 50)
  var by = Math.max(here.y - 26, 18)
  el(
    'rect',
    { x: bx - 42, y: by - 15, width: 84, height: 24, rx: 12, fill: '#333', opacity: 0.85 },
    bubble,
  )
  label(state, bx, by + 2, 'route-map__bubble-text', bubble)
})()
