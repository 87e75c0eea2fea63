// Draws the pictures of the project and staff screens (role badges, the elevator list's header) into public/static/images.
// Run once by hand when a drawing changes: node scripts/draw-project-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

const font = 'Noto Sans CJK SC'
/** A role badge: the role's word in white on its colour. */
const badge = (word, colour) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 44"><rect width="96" height="44" rx="8" fill="${colour}"/><text x="48" y="31" font-size="26" text-anchor="middle" fill="#fff" font-family="${font}" font-weight="700">${word}</text></svg>`
/** The header of a project's elevators: a blue band with a row of elevator doors. */
const information = () => {
  const doors = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = 420 + i * 62
      return `<rect x="${x}" y="70" width="50" height="96" rx="4" fill="#ffffff" opacity="0.16"/><line x1="${x + 25}" y1="74" x2="${x + 25}" y2="162" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2"/><rect x="${x + 17}" y="52" width="16" height="10" rx="2" fill="#ffffff" opacity="0.35"/>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 220"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3f8ef5"/><stop offset="1" stop-color="#1267c9"/></linearGradient></defs><rect width="750" height="220" fill="url(#g)"/><circle cx="690" cy="20" r="120" fill="#ffffff" opacity="0.06"/>${doors}<rect x="400" y="166" width="330" height="6" rx="3" fill="#ffffff" opacity="0.25"/></svg>`
}

const pictures = [
  ['images/finance.png', badge('财务', '#f5a623'), 96, 44],
  ['images/techno.png', badge('技术', '#3f8ef5'), 96, 44],
  ['images/purchase.png', badge('采购', '#19be6b'), 96, 44],
  ['images/admin.png', badge('管理', '#fa6a1e'), 96, 44],
  ['images/information.png', information(), 750, 220],
]

await drawPictures(pictures)
