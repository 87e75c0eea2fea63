// Draws the pictures of the material detail and the course-order screens from SVG into PNG files under public/static/images.
// Run once by hand when a drawing changes: node scripts/draw-course-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

// the locked material's buy picture: a lock over the call to buy
const buy = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 260"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eaf4ff"/><stop offset="1" stop-color="#d6e9ff"/></linearGradient><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3f8ef5"/><stop offset="1" stop-color="#1286d5"/></linearGradient></defs><rect width="690" height="260" rx="24" fill="url(#g)"/><g transform="translate(345 78)" fill="none" stroke="#1286d5" stroke-width="7" stroke-linecap="round"><path d="M-18 -6v-12a18 18 0 0 1 36 0v12"/><rect x="-28" y="-6" width="56" height="42" rx="8" fill="#1286d5" stroke="none"/><path d="M0 8v12" stroke="#fff"/></g><text x="345" y="156" font-size="28" text-anchor="middle" fill="#333" font-family="Noto Sans CJK SC">购买后即可查看完整资料</text><rect x="245" y="180" width="200" height="56" rx="28" fill="url(#b)"/><text x="345" y="217" font-size="26" text-anchor="middle" fill="#fff" font-weight="700" font-family="Noto Sans CJK SC">立即购买</text></svg>`
// the course-order detail's header
const header = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 240"><defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1286d5"/><stop offset="1" stop-color="#46a8ff"/></linearGradient></defs><rect width="750" height="240" fill="url(#h)"/><g fill="#fff" opacity="0.12"><circle cx="660" cy="40" r="120"/><circle cx="80" cy="230" r="70"/></g></svg>`
// before the status of a paid or cancelled order
const done = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
// the floating button to the message board
const message = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#46a8ff"/><stop offset="1" stop-color="#1286d5"/></linearGradient></defs><circle cx="50" cy="50" r="46" fill="url(#m)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M26 30h48v30H48l-12 10V60H26z"/></g><g fill="#fff"><circle cx="38" cy="45" r="3.5"/><circle cx="50" cy="45" r="3.5"/><circle cx="62" cy="45" r="3.5"/></g></svg>`

const pictures = [
  ['dianti.png', buy, 690, 260], ['order-bg.png', header, 750, 240], ['completed.png', done, 48, 48], ['file-message.png', message, 100, 100],
]

await drawPictures(pictures.map(([file, ...rest]) => [`images/${file}`, ...rest]))
