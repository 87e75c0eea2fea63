// Draws the bill detail's status marks from SVG into PNG files under public/static/images.
// Run once by hand when a drawing changes: node scripts/draw-bill-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

// white marks on the blue header, beside the course orders' "completed.png" (drawn with the course pictures)
const mark = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
// waiting to be checked: a clock; checked: a sheet with a tick
const unchecked = mark('<circle cx="24" cy="24" r="21"/><path d="M24 13v12l8 5"/>')
const checked = mark('<path d="M12 5h17l8 8v30H12z"/><path d="M18 27l5 5 9-10"/>')

const pictures = [
  ['images/unchecked.png', unchecked, 48, 48],
  ['images/checked.png', checked, 48, 48],
]

await drawPictures(pictures)
