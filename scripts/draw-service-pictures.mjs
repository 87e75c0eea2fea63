// Draws the pictures of the service screens and the bottom-sheet payment chooser from SVG into PNG files under public/static/images.
// Run once by hand when a drawing changes: node scripts/draw-service-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

/**
 * Fills a disc with a gradient running from the top left to the bottom right and lays `body` over
 * it. The group gives the shapes a white outline and no fill, so they need only geometry. The disc
 * spans 4 to 76 of the 80 units, and shapes have to stay inside it to be seen on the transparent
 * ground.
 */
const round = (from, to, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="40" cy="40" r="36" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

// company points: a coin; company approval: a stamped sheet
const points = round('#ffc35a', '#ff8a1f', '<circle cx="40" cy="40" r="16"/><path d="M34 34l6 7 6-7M40 41v10M34 45h12"/>')
const approval = round('#6fb8ff', '#1286d5', '<path d="M28 22h18l8 8v28H28z"/><path d="M34 42l5 5 9-10"/>')
const tick = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="34" fill="#1286d5"/><path d="M24 41l11 11 22-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`
/**
 * The rule starts at 230 to clear the text: six full-width characters of 30 units from x = 24 end
 * near 204. A longer wording or larger type needs that start moved.
 */
const heading = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 60"><rect x="0" y="14" width="8" height="32" rx="4" fill="#1286d5"/><text x="24" y="41" font-size="30" font-weight="700" fill="#333" font-family="Noto Sans CJK SC">选择支付方式</text><path d="M230 30h460" stroke="#e8eef5" stroke-width="2"/></svg>`
/**
 * The blue lightens until 65% of the height, about 299 of 460, then fades into the light grey of
 * the last stop. The right-hand circle reaches past the top and right edges and is cut off there.
 */
const header = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 460"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b7fe0"/><stop offset="0.65" stop-color="#46a8ff"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs><rect width="750" height="460" fill="url(#b)"/><g fill="#fff" opacity="0.12"><circle cx="640" cy="70" r="130"/><circle cx="90" cy="300" r="80"/></g><g fill="none" stroke="#fff" stroke-width="6" opacity="0.18"><rect x="520" y="150" width="120" height="220" rx="8"/><path d="M580 150v220M540 250l20-20M620 250l-20-20"/></g></svg>`
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 9l7 7 7-7" fill="none" stroke="#666" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`
const pin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="#1286d5"/><circle cx="24" cy="18" r="5" fill="#fff"/></svg>`
/**
 * The three dots are lines only 0.01 long; the round caps inherited from the root turn each into a
 * dot 4.5 units across. With other caps they would all but vanish.
 */
const chat = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#1286d5" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"><path d="M8 10h32v22H22l-8 7v-7H8z"/><path d="M16 21h.01M24 21h.01M32 21h.01" stroke-width="4.5"/></svg>`

/**
 * Width and height repeat each drawing's own box, so nothing is padded or shrunk; change both
 * together.
 */
const pictures = [
  ['orde3.png', points, 80, 80], ['orde4.png', approval, 80, 80], ['gou.png', tick, 80, 80],
  ['gongju.png', heading, 690, 60], ['asd.png', header, 750, 460], ['xiala.png', arrow, 24, 24],
  ['map.png', pin, 48, 48], ['chat.png', chat, 48, 48],
]

// Adds the folder and passes the rest on unchanged: "gou.png" becomes "images/gou.png", still
// followed by its drawing, 80 and 80.
await drawPictures(pictures.map(([file, ...rest]) => [`images/${file}`, ...rest]))
