// Small pieces for drawing the gallery pictures as SVG text, in the app's palette and look:
// soft rounded shapes in flat colours, no outlines, the characters' faces drawn the same way.

export const C = {
  rose: '#F25C7A',
  coral: '#FF8A65',
  cream: '#FFF4EC',
  lavender: '#9B8CFF',
  mint: '#5CC8B0',
  sky: '#E6F0FF',
  ink: '#2E2A3A',
  inkSoft: '#6B6578',
  roseSoft: '#FFE3EA',
  line: '#EFE8EE',
  inkMute: '#A6A1B1',
  white: '#FFFFFF',
  skin: '#FFDCC8',
  skinShade: '#F4C6B2',
}

/** Every colour a gallery picture may use. */
export const PALETTE = Object.values(C)

const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif`

/** Attributes from a record; `undefined` and `false` leave an attribute out. */
function attrs(record) {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== false)
    .map(([name, value]) => ` ${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`)
    .join('')
}

export const el = (name, record = {}, children) =>
  children === undefined
    ? `<${name}${attrs(record)}/>`
    : `<${name}${attrs(record)}>${children}</${name}>`

export const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

export const g = (transform, body) => el('g', { transform }, body)
export const at = (x, y, scale, body) =>
  g(`translate(${r(x)} ${r(y)})${scale === 1 ? '' : ` scale(${r(scale)})`}`, body)
export const rotate = (deg, x, y, body) => g(`rotate(${deg} ${r(x)} ${r(y)})`, body)
export const mirror = (cx, body) => g(`translate(${r(2 * cx)} 0) scale(-1 1)`, body)

/** Rounds to two decimals, to keep the text short. */
export const r = (n) => Math.round(n * 100) / 100

export const rect = (x, y, w, h, fill, rx = 0, extra = {}) =>
  el('rect', { x: r(x), y: r(y), width: r(w), height: r(h), rx: rx || undefined, fill, ...extra })
export const circle = (cx, cy, radius, fill, extra = {}) =>
  el('circle', { cx: r(cx), cy: r(cy), r: r(radius), fill, ...extra })
export const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  el('ellipse', { cx: r(cx), cy: r(cy), rx: r(rx), ry: r(ry), fill, ...extra })
export const path = (d, fill, extra = {}) => el('path', { d, fill, ...extra })
/** An open line with round ends. */
export const stroke = (d, colour, width, extra = {}) =>
  el('path', {
    d,
    fill: 'none',
    stroke: colour,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...extra,
  })

export const text = (x, y, content, { size, fill = C.ink, weight = 700, anchor = 'middle' }) =>
  el(
    'text',
    {
      x: r(x),
      y: r(y),
      textAnchor: anchor,
      fontFamily: FONT,
      fontSize: size,
      fontWeight: weight,
      fill,
    },
    content,
  )

/** A heart centred on (x, y), `size` wide. */
export function heart(x, y, size, fill, extra = {}) {
  const s = size / 20
  const d = `M${r(x)} ${r(y + 8 * s)}c${r(-7 * s)} ${r(-5 * s)} ${r(-10 * s)} ${r(-8.5 * s)} ${r(-10 * s)} ${r(-12 * s)}a${r(5 * s)} ${r(5 * s)} 0 0 1 ${r(10 * s)} ${r(-2 * s)}a${r(5 * s)} ${r(5 * s)} 0 0 1 ${r(10 * s)} ${r(2 * s)}c0 ${r(3.5 * s)} ${r(-3 * s)} ${r(7 * s)} ${r(-10 * s)} ${r(12 * s)}z`
  return path(d, fill, extra)
}

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x, y, size, fill) {
  const a = size / 2
  const b = size / 7
  return path(
    `M${r(x)} ${r(y - a)}Q${r(x + b)} ${r(y - b)} ${r(x + a)} ${r(y)}Q${r(x + b)} ${r(y + b)} ${r(x)} ${r(y + a)}Q${r(x - b)} ${r(y + b)} ${r(x - a)} ${r(y)}Q${r(x - b)} ${r(y - b)} ${r(x)} ${r(y - a)}z`,
    fill,
  )
}

/** A five-pointed star centred on (x, y). */
export function star(x, y, size, fill) {
  const points = []
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? size / 2 : size / 4.6
    const angle = (Math.PI / 5) * i - Math.PI / 2
    points.push(`${r(x + radius * Math.cos(angle))} ${r(y + radius * Math.sin(angle))}`)
  }
  return el('path', { d: `M${points.join('L')}z`, fill, strokeLinejoin: 'round' })
}

/** A rounded tile filling the picture, with two soft circles of colour in its corners. */
export function backdrop(width, height, base, accents = [], rx = 0) {
  const clip = `clip${width}x${height}`
  const [first, second] = accents
  return (
    el('clipPath', { id: clip }, rect(0, 0, width, height, base, rx)) +
    rect(0, 0, width, height, base, rx) +
    el(
      'g',
      { clipPath: `url(#${clip})` },
      (first ? circle(width * 0.06, height * 0.08, width * 0.34, first, { opacity: 0.16 }) : '') +
        (second
          ? circle(width * 0.95, height * 0.96, width * 0.24, second, { opacity: 0.14 })
          : ''),
    )
  )
}
