// Draws the home tab's and the news list's pictures from SVG into PNG files under public/static/images.
// Run once by hand when a drawing changes: node scripts/draw-home-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

/**
 * The group around body sets the white 5-unit stroke and turns fill off, so callers pass bare
 * shapes in 96-unit coordinates. The coloured square covers 4 to 92 on both axes, and shapes must
 * stay inside it to show against the gradient. The id "g" can repeat between tiles because each
 * call returns a complete SVG document of its own.
 */
const tile = (from, to, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="4" y="4" width="88" height="88" rx="28" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const news = tile('#ffb057', '#ff7a2f', '<rect x="26" y="24" width="44" height="50" rx="6"/><path d="M35 38h26M35 49h26M35 60h16"/>')
const parts = tile('#5fb3ff', '#1286d5', '<circle cx="48" cy="48" r="9"/><path d="M48 22v8M48 66v8M22 48h8M66 48h8M30 30l6 6M60 60l6 6M30 66l6-6M60 36l6-6"/>')
const service = tile('#4fd6a6', '#14a874', '<path d="M60 24a12 12 0 0 0-11 16L27 62a5 5 0 0 0 7 7l22-22a12 12 0 0 0 16-11l-7 7-7-1-1-7 7-7a12 12 0 0 0-4-4z"/>')
const files = tile('#a58cff', '#6f52e6', '<path d="M30 22h24l12 12v40H30z"/><path d="M54 22v12h12M38 50h20M38 60h20"/>')
/**
 * The shield mirrors around x=48: its sides run down x=70 and x=26 and meet at the bottom point
 * 48,76.
 */
const insurance = tile('#ff8a8a', '#e84a5f', '<path d="M48 22l22 8v16c0 14-9 24-22 30-13-6-22-16-22-30V30z"/><path d="M38 48l7 7 13-14"/>')

/**
 * Colour is the only input, so one drawing serves both the grey and the blue clock. Radius 18 plus
 * half the stroke reaches 20 units from the centre, leaving 4 units clear at each edge.
 */
const clock = (color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"><circle cx="24" cy="24" r="18"/><path d="M24 13v12l8 5"/></svg>`

/**
 * With no y1 or y2 the gradient runs purely left to right, fading to transparent.
 */
const underline = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 32"><defs><linearGradient id="u" x1="0" x2="1"><stop offset="0" stop-color="#1286d5"/><stop offset="1" stop-color="#1286d5" stop-opacity="0"/></linearGradient></defs><rect x="0" y="8" width="240" height="16" rx="8" fill="url(#u)" opacity="0.55"/></svg>`

/**
 * Every block ends at y=340 (190+150, 120+220), so a changed height needs a matching y to keep the
 * shared ground line. Parts of the circles beyond the viewBox are cut off.
 */
const header = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0894ff"/><stop offset="0.7" stop-color="#3fa9ff"/><stop offset="1" stop-color="#f0edf1"/></linearGradient></defs><rect width="750" height="420" fill="url(#b)"/><g fill="#fff" opacity="0.12"><circle cx="660" cy="60" r="120"/><circle cx="80" cy="330" r="90"/></g><g fill="#fff" opacity="0.16"><rect x="40" y="190" width="60" height="150"/><rect x="110" y="150" width="80" height="190"/><rect x="200" y="210" width="50" height="130"/><rect x="520" y="170" width="70" height="170"/><rect x="600" y="120" width="90" height="220"/><rect x="700" y="200" width="50" height="140"/></g></svg>`

/**
 * Each entry is path, SVG text and one size, equal to the side of the drawing's square viewBox.
 */
const pictures = [
  ['images/ico6.png', news, 96], ['images/ico7.png', parts, 96], ['images/ico8.png', service, 96],
  ['images/ico9.png', files, 96], ['images/ico10.png', insurance, 96],
  ['images/ico-time.png', clock('#999999'), 48], ['images/shijian.png', clock('#3f8ef5'), 48],
]
/**
 * These are not square, so width and height are both given, in the viewBox's proportions.
 */
const wide = [['images/ico-back.png', underline, 240, 32], ['images/back.png', header, 750, 420]]

await drawPictures([...pictures, ...wide])
