// Draws the account screens' pictures (login background, field icons, identity samples) into public/static/images.
// Run once by hand when a drawing changes: node scripts/draw-account-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'

const blue = '#3f8ef5'
/**
 * Stroke and fill are set on the root and inherited, so a body holds bare shapes in 48 × 48
 * coordinates and comes out as blue outlines.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${blue}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
const phone = icon('<rect x="14" y="5" width="20" height="38" rx="4"/><path d="M21 37h6"/>')
const lock = icon('<rect x="10" y="21" width="28" height="21" rx="4"/><path d="M16 21v-6a8 8 0 0 1 16 0v6M24 29v6"/>')
/**
 * A shield with a tick inside it.
 */
const code = icon('<path d="M24 5 39 11v11c0 10-6 17-15 21-9-4-15-11-15-21V11z"/><path d="M17 24l5 5 9-10"/>')
const person = icon('<circle cx="24" cy="16" r="8"/><path d="M8 43c2-9 8-14 16-14s14 5 16 14"/>')

/**
 * The skyline and circles are painted over the gradient at 5 and 8 per cent opacity, so they only
 * tint it. `preserveAspectRatio="none"` lets the drawing stretch to whatever box it gets; at 750 ×
 * 1334 nothing is distorted.
 */
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9e9ff"/><stop offset="0.45" stop-color="#f4f8ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="1334" fill="url(#b)"/><g fill="${blue}" opacity="0.08"><circle cx="690" cy="80" r="220"/><circle cx="40" cy="360" r="140"/></g><g fill="${blue}" opacity="0.05"><rect x="0" y="1180" width="750" height="154"/><rect x="60" y="1080" width="70" height="100"/><rect x="150" y="1020" width="90" height="160"/><rect x="520" y="1050" width="80" height="130"/><rect x="620" y="990" width="100" height="190"/></g></svg>`

/**
 * A clock in white strokes on a blue shield; the shield comes first because later shapes cover
 * earlier ones.
 */
const review = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="76" fill="#e3eefe"/><path d="M80 30 118 44v28c0 26-16 44-38 54-22-10-38-28-38-54V44z" fill="${blue}"/><circle cx="80" cy="78" r="22" fill="none" stroke="#fff" stroke-width="7"/><path d="M80 66v13l8 6" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/></svg>`

/**
 * Bars and a head-and-shoulders figure stand for a card's contents; the blue disc with the plus is
 * last so that it lies on top of the bars.
 */
const card = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 380"><rect x="6" y="6" width="588" height="368" rx="24" fill="#f4f8ff" stroke="#b9d3fb" stroke-width="4" stroke-dasharray="16 10"/><rect x="60" y="80" width="250" height="22" rx="11" fill="#d6e5fc"/><rect x="60" y="140" width="200" height="22" rx="11" fill="#d6e5fc"/><rect x="60" y="200" width="230" height="22" rx="11" fill="#d6e5fc"/><rect x="60" y="280" width="300" height="22" rx="11" fill="#d6e5fc"/><circle cx="460" cy="150" r="50" fill="#c3d9fb"/><path d="M380 270c8-45 40-65 80-65s72 20 80 65z" fill="#c3d9fb"/><circle cx="300" cy="190" r="46" fill="${blue}"/><path d="M300 166v48M276 190h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>`

/**
 * Each row is the output path, the SVG, and a width and height that repeat its viewBox. When a
 * viewBox changes its proportions, change the numbers here too, or the picture no longer fits its
 * box.
 */
const pictures = [
  ['images/land2.png', phone, 48, 48],
  ['images/land3.png', lock, 48, 48],
  ['images/land4.png', code, 48, 48],
  ['images/land5.png', person, 48, 48],
  ['images/dibiao.png', background, 750, 1334],
  ['images/authentication.png', review, 160, 160],
  ['images/real.png', card, 600, 380],
]

await drawPictures(pictures)
