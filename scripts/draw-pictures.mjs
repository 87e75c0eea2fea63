// Draws the app's own pictures (tab icons, logo) from SVG into PNG files under public/static.
// Run once by hand when a drawing changes: node scripts/draw-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

const grey = '#8a8a8a'
const blue = '#1286d5'
/**
 * Takes the shapes first and the colour later, so one drawing serves both its grey and its blue
 * picture. The stroke settings sit on the root and are inherited, which is why the bodies below
 * name no colour. The 48-unit box is scaled to the output width: at 81 pixels a 3.2 stroke comes
 * out about 5.4 pixels wide.
 */
const icon = (body) => (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body(c)}</svg>`
const home = icon(() => '<path d="M7 22 24 8l17 14"/><path d="M12 19v20h24V19"/><path d="M20 39V28h8v11"/>')
const parts = icon(() => '<circle cx="24" cy="24" r="7"/><path d="M24 5v7M24 36v7M5 24h7M36 24h7M10.6 10.6l5 5M32.4 32.4l5 5M10.6 37.4l5-5M32.4 15.6l5-5"/>')
const service = icon(() => '<path d="M30 8a9 9 0 0 0-8.5 12L8 33.5a3.5 3.5 0 0 0 5 5L26.5 25A9 9 0 0 0 39 15l-5 5-5-1-1-5 5-5a9 9 0 0 0-3-1z"/>')
const files = icon(() => '<path d="M12 6h17l9 9v27H12z"/><path d="M29 6v9h9M18 24h14M18 31h14"/>')
const mine = icon(() => '<circle cx="24" cy="17" r="8"/><path d="M8 42c2-9 8-13 16-13s14 4 16 13"/>')
/**
 * Carries its own colours, so it takes none. The two characters are real text: the machine that
 * draws needs the named font, or the browser substitutes another and the picture changes.
 */
const logo = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3f8ef5"/><stop offset="1" stop-color="#1286d5"/></linearGradient></defs><rect x="10" y="10" width="220" height="220" rx="52" fill="url(#g)"/><path d="M62 168h30v-30h30v-30h30V78h26" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><path d="M70 92c14-26 44-40 74-32" fill="none" stroke="#bfe0ff" stroke-width="10" stroke-linecap="round"/><text x="120" y="214" font-size="30" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC" font-weight="700">云阶</text></svg>`
const avatar = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#dbe9fb"/><circle cx="60" cy="48" r="20" fill="#8fb8ea"/><path d="M24 102c6-20 20-28 36-28s30 8 36 28" fill="#8fb8ea"/></svg>`

/**
 * Rows give no height, so it equals the width and each picture is square. File names don't tell
 * the colour reliably: "ico-t2" and "ico2" are grey, while "ico" and "ico-t" are blue.
 */
const pictures = [
  ['images/ico-t2.png', home(grey), 81], ['images/ico.png', home(blue), 81],
  ['images/ico2.png', parts(grey), 81], ['images/ico-t.png', parts(blue), 81],
  ['images/ico3.png', service(grey), 81], ['images/ico3-1.png', service(blue), 81],
  ['images/ico4.png', files(grey), 81], ['images/ico4-1.png', files(blue), 81],
  ['images/ico5.png', mine(grey), 81], ['images/ico5-1.png', mine(blue), 81],
  ['logo.png', logo(), 240], ['images/land-logo.png', avatar(), 120],
]

await drawPictures(pictures)
