// Draws the demo backend's pictures (commodities, banners, news, messages, courses, identity cards,
// demand photos, avatars) as small WebP files under demo-backend/pictures, which the demo backend serves,
// and the commodity video demo-backend/data/demo-clip.webm.
// Every picture a seed record names is drawn from what the record is (a commodity's name picks its drawing).
// Run once by hand when a drawing or the seed changes: npx tsx scripts/draw-demo-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { commodities } from '../demo-backend/data/catalogue.ts'
import { createDemoBackend } from '../demo-backend/server.ts'
import { withPage } from './svg-pictures.mjs'

/**
 * Relative to the working directory, like the other paths here, so the script has to start in the
 * project's root. WebP files in this folder are deleted on each run: keep no hand-made ones here.
 */
const OUT = 'demo-backend/pictures'
/**
 * A whole attribute, put as it stands inside a text tag. The Chinese captions need a font with
 * those characters on the machine that draws.
 */
const FONT = "font-family='Noto Sans CJK SC, sans-serif'"
const blue = '#1286d5'
const steel = '#8a99ab'
const dark = '#4a5668'
const light = '#dfe6ee'

/**
 * Wraps a body in a full document and paints the ground under it. Bodies refer to `url(#metal)`
 * and `url(#steel)`, which are defined here, so they draw properly only inside this wrapper. The
 * root's width and height are read back by the render loop to size its canvas; keep them as whole
 * numbers, in this order.
 */
const svg = (w, h, body, bg = '#f3f6fa') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs><linearGradient id="metal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef2f6"/><stop offset="1" stop-color="#b9c4d0"/></linearGradient><linearGradient id="steel" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c7d0da"/><stop offset="1" stop-color="#7d8b9b"/></linearGradient><radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`
/**
 * The height follows the width at 12 per cent: rx 150 gives ry 18. Drawings put it first so that
 * the object covers it.
 */
const shadow = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="#000" opacity="0.08"/>`

// ---- commodities, on a 400 × 400 tile ----
const parts = {
  // Like its neighbours, this returns shapes without an svg root, so that banners, news and
  // courses can place and scale the same drawing inside their own pictures. Shapes are listed from
  // back to front.
  doorMotor: () => `${shadow(200, 300, 160)}<rect x="40" y="150" width="320" height="56" rx="8" fill="url(#metal)" stroke="${steel}" stroke-width="3"/><rect x="52" y="206" width="296" height="14" fill="${steel}"/><circle cx="85" cy="178" r="22" fill="#fff" stroke="${dark}" stroke-width="5"/><circle cx="315" cy="178" r="22" fill="#fff" stroke="${dark}" stroke-width="5"/><path d="M85 156H315M85 200H315" stroke="#2b2f36" stroke-width="5"/><rect x="150" y="96" width="100" height="70" rx="14" fill="${blue}"/><rect x="166" y="108" width="68" height="10" rx="5" fill="#fff" opacity="0.5"/><circle cx="200" cy="178" r="10" fill="${dark}"/><rect x="100" y="220" width="70" height="62" rx="6" fill="url(#steel)"/><rect x="230" y="220" width="70" height="62" rx="6" fill="url(#steel)"/><circle cx="118" cy="240" r="7" fill="#fff"/><circle cx="282" cy="240" r="7" fill="#fff"/>`,
  // The same outline is stroked twice: solid dark, then lighter in dashes of 6 with gaps of 8,
  // which look like the belt's teeth.
  belt: () => `${shadow(200, 300, 150)}<rect x="60" y="130" width="280" height="130" rx="65" fill="none" stroke="#2b2f36" stroke-width="22"/><rect x="60" y="130" width="280" height="130" rx="65" fill="none" stroke="#5b6573" stroke-width="22" stroke-dasharray="6 8"/><circle cx="125" cy="195" r="40" fill="url(#metal)" stroke="${steel}" stroke-width="4"/><circle cx="125" cy="195" r="10" fill="${dark}"/>`,
  lock: () => `${shadow(200, 320, 120)}<rect x="110" y="90" width="180" height="220" rx="12" fill="url(#metal)" stroke="${steel}" stroke-width="4"/><path d="M150 150h60a30 30 0 0 1 0 60h-20" fill="none" stroke="${dark}" stroke-width="16" stroke-linecap="round"/><rect x="230" y="230" width="46" height="60" rx="6" fill="${blue}"/><circle cx="253" cy="250" r="7" fill="#fff"/><circle cx="140" cy="120" r="8" fill="${steel}"/><circle cx="260" cy="120" r="8" fill="${steel}"/><circle cx="140" cy="285" r="8" fill="${steel}"/>`,
  wheel: () => `${shadow(200, 330, 110)}<circle cx="200" cy="200" r="120" fill="#30363f"/><circle cx="200" cy="200" r="92" fill="url(#metal)"/><circle cx="200" cy="200" r="52" fill="${steel}"/><circle cx="200" cy="200" r="30" fill="#fff" stroke="${dark}" stroke-width="6"/><circle cx="200" cy="200" r="10" fill="${dark}"/>`,
  // Ten beams 27 apart, from y 72 to 72 + 9 × 27 = 315, which keeps them within the posts (50 to
  // 340).
  lightCurtain: () => `${shadow(200, 350, 150)}<rect x="80" y="50" width="34" height="290" rx="10" fill="${dark}"/><rect x="286" y="50" width="34" height="290" rx="10" fill="${dark}"/>${Array.from({ length: 10 }, (_, i) => `<circle cx="104" cy="${72 + i * 27}" r="5" fill="#ff5a4f"/><circle cx="296" cy="${72 + i * 27}" r="5" fill="#ff5a4f"/><path d="M112 ${72 + i * 27}H288" stroke="#ff5a4f" stroke-width="2" stroke-dasharray="6 6" opacity="0.6"/>`).join('')}`,
  // The five ellipses grow wider and slightly flatter, from 20 × 66 to 68 × 58, and so stay inside
  // the disc of radius 78 while reading as rope grooves.
  traction: () => `${shadow(200, 330, 160)}<rect x="70" y="290" width="260" height="26" rx="6" fill="${dark}"/><circle cx="215" cy="180" r="115" fill="${blue}"/><circle cx="215" cy="180" r="92" fill="#0f6fb4"/><circle cx="150" cy="185" r="78" fill="url(#metal)" stroke="${steel}" stroke-width="4"/>${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="150" cy="185" rx="${20 + i * 12}" ry="${66 - i * 2}" fill="none" stroke="${steel}" stroke-width="3"/>`).join('')}<circle cx="150" cy="185" r="16" fill="${dark}"/>`,
  // Six nested rings shrink from 150 × 100 to 70 × 50, each 3 lower than the last. A pale dashed
  // stroke over the solid one gives the twist of the strands. The last ellipse has the default
  // ground colour of `svg` and passes for the hole; change the two together.
  rope: () => `${shadow(200, 320, 150)}${[0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="200" cy="${200 + i * 3}" rx="${150 - i * 16}" ry="${100 - i * 10}" fill="none" stroke="#7a8594" stroke-width="14"/><ellipse cx="200" cy="${200 + i * 3}" rx="${150 - i * 16}" ry="${100 - i * 10}" fill="none" stroke="#c3ccd6" stroke-width="14" stroke-dasharray="4 7"/>`).join('')}<ellipse cx="200" cy="215" rx="52" ry="38" fill="#f3f6fa"/>`,
  // Six bolts sit 60 degrees apart on a circle of radius 45 round the centre: 0 degrees gives
  // (245, 200), 180 degrees gives (155, 200).
  sheave: () => `${shadow(200, 340, 120)}<circle cx="200" cy="200" r="135" fill="url(#steel)"/>${[118, 104, 90].map((r) => `<circle cx="200" cy="200" r="${r}" fill="none" stroke="#5b6573" stroke-width="6"/>`).join('')}<circle cx="200" cy="200" r="70" fill="url(#metal)"/>${[0, 60, 120, 180, 240, 300].map((a) => `<circle cx="${200 + 45 * Math.cos((a * Math.PI) / 180)}" cy="${200 + 45 * Math.sin((a * Math.PI) / 180)}" r="9" fill="${dark}"/>`).join('')}<circle cx="200" cy="200" r="18" fill="${dark}"/>`,
  brake: () => `${shadow(200, 320, 150)}<path d="M70 120a150 150 0 0 1 0 170l30 10a130 130 0 0 0 0-190z" fill="url(#steel)" stroke="${dark}" stroke-width="3"/><path d="M100 130a118 118 0 0 1 0 150" fill="none" stroke="#7a4a2a" stroke-width="14"/><path d="M330 120a150 150 0 0 0 0 170l-30 10a130 130 0 0 1 0-190z" fill="url(#steel)" stroke="${dark}" stroke-width="3"/><path d="M300 130a118 118 0 0 0 0 150" fill="none" stroke="#7a4a2a" stroke-width="14"/>`,
  cabinet: () => `${shadow(200, 360, 110)}<rect x="110" y="40" width="180" height="310" rx="8" fill="#e9edf2" stroke="${steel}" stroke-width="4"/><rect x="124" y="56" width="152" height="278" rx="4" fill="none" stroke="${steel}" stroke-width="2"/><rect x="140" y="76" width="70" height="40" rx="4" fill="#173b5c"/><text x="175" y="104" font-size="22" text-anchor="middle" fill="#5fd0ff" ${FONT}>08</text><circle cx="240" cy="88" r="7" fill="#3ccf6e"/><circle cx="240" cy="108" r="7" fill="#ffb020"/>${[0, 1, 2, 3, 4].map((i) => `<rect x="150" y="${250 + i * 14}" width="100" height="6" rx="3" fill="${steel}"/>`).join('')}<rect x="262" y="180" width="8" height="40" rx="4" fill="${dark}"/>`,
  // The six pins run from x 158 to 228, above and below the chip, which spans 150 to 240.
  board: () => `${shadow(200, 330, 160)}<rect x="50" y="80" width="300" height="230" rx="10" fill="#1f7a4f"/><path d="M80 120h80v40h60M240 120v70h70M90 270h120v-40" stroke="#d9b650" stroke-width="3" fill="none"/><rect x="150" y="170" width="90" height="90" rx="6" fill="#22262c"/>${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${158 + i * 14} 164v-8M${158 + i * 14} 266v8" stroke="#c0c6ce" stroke-width="3"/>`).join('')}<rect x="70" y="200" width="50" height="30" rx="3" fill="#22262c"/><rect x="270" y="220" width="56" height="60" rx="4" fill="#e9edf2"/><circle cx="300" cy="110" r="10" fill="#e9edf2"/>`,
  encoder: () => `${shadow(200, 320, 120)}<rect x="120" y="120" width="160" height="170" rx="20" fill="${dark}"/><ellipse cx="200" cy="120" rx="80" ry="24" fill="#6b7787"/><ellipse cx="200" cy="120" rx="50" ry="14" fill="url(#metal)"/><rect x="190" y="70" width="20" height="50" rx="6" fill="url(#metal)"/><path d="M280 250c50 0 60 40 90 40" fill="none" stroke="#2b2f36" stroke-width="12" stroke-linecap="round"/><rect x="150" y="190" width="100" height="24" rx="4" fill="${blue}"/>`,
  guideShoe: () => `${shadow(200, 320, 140)}<rect x="80" y="250" width="240" height="40" rx="6" fill="url(#steel)"/><path d="M140 250V120h40v100h40V120h40v130" fill="url(#metal)" stroke="${dark}" stroke-width="4"/><rect x="180" y="140" width="40" height="80" fill="#f2d06b"/><circle cx="110" cy="270" r="7" fill="#fff"/><circle cx="290" cy="270" r="7" fill="#fff"/>`,
  // Each arm runs from a roller's centre to (200, 260) on the base, and is drawn before its roller
  // so that the wheel hides the arm's end.
  rollerShoe: () => `${shadow(200, 330, 150)}<rect x="70" y="260" width="260" height="40" rx="6" fill="url(#steel)"/>${[[130, 190], [270, 190], [200, 110]].map(([x, y]) => `<path d="M${x} ${y}L200 260" stroke="${dark}" stroke-width="12"/><circle cx="${x}" cy="${y}" r="42" fill="#30363f"/><circle cx="${x}" cy="${y}" r="24" fill="url(#metal)"/>`).join('')}`,
  // Four copies of one piece, each 40 further right and 18 lower, so that a later one overlaps the
  // one before.
  liner: () => `${shadow(200, 320, 150)}${[0, 1, 2, 3].map((i) => `<path d="M${90 + i * 40} ${120 + i * 18}h70v120h-20v-96h-30v96h-20z" fill="#f2d06b" stroke="#c79a2b" stroke-width="3"/>`).join('')}`,
  // The one drawing that takes a colour. The default applies when the argument is missing or
  // undefined, which is what `commodity` passes for a name without "blue".
  button: (tint = '#ff4d4f') => `${shadow(200, 330, 110)}<rect x="110" y="70" width="180" height="250" rx="18" fill="url(#metal)" stroke="${steel}" stroke-width="4"/><circle cx="200" cy="150" r="46" fill="#d9e0e8" stroke="${tint}" stroke-width="8"/><path d="M200 128l-18 24h36z" fill="${dark}"/><circle cx="200" cy="250" r="46" fill="#d9e0e8" stroke="${tint}" stroke-width="8" opacity="0.5"/><path d="M200 272l-18-24h36z" fill="${dark}"/><circle cx="200" cy="150" r="60" fill="${tint}" opacity="0.12"/>`,
  // Eight buttons in two columns: `i % 2` picks x 170 or 230, and half of i, rounded down, picks
  // the row. For i = 5 that is x 230, y 148 + 2 × 44 = 236, labelled 6.
  cop: () => `${shadow(200, 370, 100)}<rect x="120" y="30" width="160" height="330" rx="12" fill="url(#metal)" stroke="${steel}" stroke-width="4"/><rect x="140" y="50" width="120" height="64" rx="6" fill="#173b5c"/><text x="200" y="96" font-size="40" text-anchor="middle" fill="#5fd0ff" ${FONT}>12</text>${Array.from({ length: 8 }, (_, i) => `<circle cx="${170 + (i % 2) * 60}" cy="${148 + Math.floor(i / 2) * 44}" r="16" fill="#d9e0e8" stroke="${blue}" stroke-width="3"/><text x="${170 + (i % 2) * 60}" y="${154 + Math.floor(i / 2) * 44}" font-size="15" text-anchor="middle" fill="${dark}" ${FONT}>${i + 1}</text>`).join('')}<rect x="176" y="326" width="48" height="18" rx="9" fill="#ff4d4f"/>`,
  // A dot matrix of seven rows by five columns, numbered row by row: i = 9 is column 4 of row 1,
  // at (256, 172). The listed cells are the top, middle and bottom rows and both sides, which
  // together show an 8.
  display: () => `${shadow(200, 320, 150)}<rect x="70" y="110" width="260" height="180" rx="14" fill="#2b2f36"/><rect x="90" y="130" width="220" height="140" rx="6" fill="#0c1116"/>${Array.from({ length: 7 * 5 }, (_, i) => {
    const on = [0, 1, 2, 3, 4, 5, 9, 10, 14, 15, 16, 17, 18, 19, 20, 24, 25, 29, 30, 31, 32, 33, 34].includes(i)
    return `<circle cx="${200 + (i % 5) * 14}" cy="${158 + Math.floor(i / 5) * 14}" r="5" fill="${on ? '#ff6b3d' : '#2a1a14'}"/>`
  }).join('')}<path d="M130 220l22-30 22 30z" fill="#ff6b3d"/>`,
  // The ropes come down at x 110 and 290, the left and right edges of the wheel (200 ± 90), so
  // they seem to hang from its rim.
  governor: () => `${shadow(200, 340, 140)}<rect x="90" y="280" width="220" height="36" rx="6" fill="${dark}"/><path d="M140 280V170M260 280V170" stroke="${steel}" stroke-width="14"/><circle cx="200" cy="160" r="90" fill="url(#steel)"/><circle cx="200" cy="160" r="70" fill="none" stroke="#5b6573" stroke-width="6"/><circle cx="200" cy="160" r="22" fill="${blue}"/><path d="M110 160V380M290 160V380" stroke="#7a8594" stroke-width="5"/>`,
  safetyGear: () => `${shadow(200, 320, 140)}<rect x="90" y="110" width="220" height="190" rx="10" fill="url(#steel)" stroke="${dark}" stroke-width="4"/><rect x="186" y="80" width="28" height="250" fill="#e9edf2" stroke="${steel}" stroke-width="3"/><path d="M150 150l30 30v80l-30 20zM250 150l-30 30v80l30 20z" fill="${dark}"/><circle cx="115" cy="135" r="8" fill="#fff"/><circle cx="285" cy="135" r="8" fill="#fff"/>`,
  buffer: () => `${shadow(200, 340, 130)}<rect x="100" y="300" width="200" height="30" rx="6" fill="${dark}"/><rect x="135" y="100" width="130" height="200" rx="16" fill="#f2a03d"/>${[0, 1, 2, 3].map((i) => `<rect x="135" y="${130 + i * 42}" width="130" height="10" fill="#d9822b"/>`).join('')}<ellipse cx="200" cy="100" rx="65" ry="14" fill="#f7bd6c"/>`,
  kit: () => `${shadow(200, 340, 160)}<rect x="60" y="150" width="280" height="170" rx="16" fill="${blue}"/><rect x="60" y="150" width="280" height="46" rx="16" fill="#0f6fb4"/><path d="M160 150v-30h80v30" fill="none" stroke="${dark}" stroke-width="14" stroke-linecap="round"/><rect x="180" y="186" width="40" height="22" rx="4" fill="#f2d06b"/><circle cx="130" cy="260" r="30" fill="url(#metal)"/><circle cx="130" cy="260" r="10" fill="${dark}"/><rect x="200" y="240" width="100" height="14" rx="7" fill="#e9edf2"/><rect x="200" y="266" width="70" height="14" rx="7" fill="#e9edf2"/>`,
  // Each groove starts 12 further right and 12 higher than the one before, which follows the 45
  // degree slant of the plate's left edge.
  sill: () => `${shadow(200, 300, 170)}<path d="M30 230l60-60h280l-60 60z" fill="url(#metal)" stroke="${steel}" stroke-width="3"/><path d="M30 230h280v30H30z" fill="url(#steel)"/><path d="M310 230l60-60v30l-60 60z" fill="#7d8b9b"/>${[0, 1, 2, 3].map((i) => `<path d="M${70 + i * 12} ${212 - i * 12}h258" stroke="${steel}" stroke-width="4"/>`).join('')}`,
  // One tooth at the top is turned in steps of 36 degrees about the centre, ten steps making the
  // full circle. The middle is a disc in the default ground colour, seen as a hole. This is also
  // the drawing for names that match no word.
  gear: () => `${shadow(200, 330, 120)}<circle cx="200" cy="200" r="95" fill="url(#steel)"/>${Array.from({ length: 10 }, (_, i) => `<rect x="186" y="80" width="28" height="40" rx="4" fill="url(#steel)" transform="rotate(${i * 36} 200 200)"/>`).join('')}<circle cx="200" cy="200" r="36" fill="#f3f6fa"/>`,
}

/** Which drawing a commodity's name calls for; the first word that matches wins. */
const PART_WORDS = [
  ['套装', 'kit'], ['皮带', 'belt'], ['同步带', 'belt'], ['门机', 'doorMotor'], ['门锁', 'lock'], ['挂轮', 'wheel'], ['吊门轮', 'wheel'],
  ['光幕', 'lightCurtain'], ['地坎', 'sill'], ['闸瓦', 'brake'], ['刹车', 'brake'], ['编码器', 'encoder'], ['曳引机', 'traction'],
  ['钢丝绳', 'rope'], ['曳引轮', 'sheave'], ['绳轮', 'sheave'], ['控制柜', 'cabinet'], ['主板', 'board'], ['靴衬', 'liner'], ['滚动导靴', 'rollerShoe'],
  ['导靴', 'guideShoe'], ['按钮', 'button'], ['操纵盘', 'cop'], ['显示', 'display'], ['限速器', 'governor'], ['安全钳', 'safetyGear'],
  ['缓冲器', 'buffer'],
]
/**
 * The list's order decides, not the place of the word in the name: 门机皮带 holds two of the words and
 * becomes a belt, as 皮带 is listed before 门机. A longer word must therefore stand before one it
 * contains, as 滚动导靴 does before 导靴. A missing or empty hint matches nothing and gives the gear.
 */
const partOf = (hint = '') => PART_WORDS.find(([word]) => hint.includes(word))?.[1] ?? 'gear'

/**
 * The hint (the record's name) picks the drawing, while the picture's own file name picks its
 * colour and view. Names ending in -b, -2 or -3 get the close view: the tile's centre is moved to
 * the origin, scaled by 1.18 and moved back, so the middle stays put and a corner at 0 lands at
 * -36, cropped by the edge.
 */
function commodity(name, hint) {
  const kind = partOf(hint)
  const tint = name.includes('blue') ? '#3f8ef5' : undefined
  const body = parts[kind](tint)
  // a second view of a commodity: closer and on a warmer ground
  return name.endsWith('-b') || /-[23]$/.test(name) ? svg(400, 400, `<g transform="translate(200 200) scale(1.18) translate(-200 -200)">${body}</g>`, '#f7f3ee') : svg(400, 400, body)
}

// ---- the other kinds ----
const caption = (x, y, size, text, fill = '#fff', weight = 700) => `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${text}</text>`
/**
 * Buildings stand on y = 300, so one 120 high starts at y 180. In a banner that line is the bottom
 * edge; a taller scene needs something drawn there for them to stand on.
 */
const building = (x, w, h, fill, opacity) => `<rect x="${x}" y="${300 - h}" width="${w}" height="${h}" fill="${fill}" opacity="${opacity}"/>`

/**
 * Each row holds title, subtitle, the two gradient colours from top left to bottom right, and a
 * key of `parts`. A key that `parts` lacks makes the drawing throw.
 */
const BANNERS = {
  'banner-home-1': ['电梯配件 一站采购', '正品配件 · 快速发货', '#0894ff', '#3fb2ff', 'doorMotor'],
  'banner-home-2': ['专业维保 安全守护', '按期保养 · 及时检修', '#1286d5', '#45c1a8', 'governor'],
  'banner-home-3': ['电梯安全 人人有责', '规范使用 · 文明乘梯', '#2d6bd8', '#7aa7ff', 'cop'],
  'banner-file-1': ['电梯资料 在线学习', '维保课程 · 故障诊断', '#5b4fd8', '#3f8ef5', 'board'],
  'banner-file-2': ['技术资料 随时查阅', '图文 · 视频 · 文档', '#1286d5', '#5b4fd8', 'cabinet'],
}
function banner(name) {
  // A banner name without a row still gets a picture, with a general title and the gear.
  const [title, sub, from, to, kind] = BANNERS[name] ?? ['云阶电梯', '配件 · 维保 · 资料', '#0894ff', '#3fb2ff', 'gear']
  // The triples are x, width and height. The towers keep to the two sides, and at 12 per cent
  // white they stay faint behind the title.
  const skyline = [[20, 60, 120], [90, 50, 170], [150, 70, 90], [560, 60, 150], [630, 80, 200]].map(([x, w, h]) => building(x, w, h, '#fff', 0.12)).join('')
  // Scaled by 0.6, the 400 tile is 240 wide; moved to (480, 30) its centre falls on (600, 150),
  // the centre of the pale circle. Move both together. The first gradient colour is used again for
  // the words on the white button.
  return svg(750, 300, `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="300" fill="url(#sky)"/>${skyline}<circle cx="600" cy="150" r="120" fill="#fff" opacity="0.16"/><g transform="translate(480 30) scale(0.6)">${parts[kind]()}</g>${caption(56, 138, 50, title)}${caption(58, 190, 26, sub, '#fff', 400)}<rect x="58" y="218" width="120" height="40" rx="20" fill="#fff"/>${caption(82, 245, 20, '立即查看', from)}`, from)
}

/**
 * The shared frame of news, messages and demand photos: a 480 × 360 picture with a vertical
 * gradient. Each picture is a document of its own, so the gradient's id cannot clash with another
 * picture's.
 */
const scene = (from, to, body) => svg(480, 360, `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="480" height="360" fill="url(#bg)"/>${body}`)
/** An elevator landing: two closed doors in a frame, a call button beside them. */
const landing = (open = 0) => `<rect x="130" y="60" width="220" height="280" fill="#c9d3de"/><rect x="145" y="75" width="190" height="265" fill="#2b2f36"/><rect x="${145 - open}" y="75" width="95" height="265" fill="url(#metal)" stroke="${steel}"/><rect x="${240 + open}" y="75" width="95" height="265" fill="url(#metal)" stroke="${steel}"/><rect x="370" y="180" width="30" height="60" rx="6" fill="url(#metal)" stroke="${steel}"/><circle cx="385" cy="200" r="7" fill="#ff6b3d"/><circle cx="385" cy="222" r="7" fill="#d9e0e8"/><rect x="200" y="36" width="80" height="18" rx="4" fill="#173b5c"/><path d="M232 48l8-8 8 8z" fill="#5fd0ff"/>`
/**
 * x and y are the centre of the head, and the rest hangs from it: the feet end at y + 154, so a
 * worker at y 170 stands on 324.
 */
const worker = (x, y, shirt = blue) => `<circle cx="${x}" cy="${y}" r="22" fill="#f0c9a4"/><path d="M${x - 24} ${y - 8}a24 22 0 0 1 48 0z" fill="#ffb020"/><rect x="${x - 30}" y="${y + 24}" width="60" height="80" rx="18" fill="${shirt}"/><rect x="${x - 22}" y="${y + 104}" width="18" height="50" fill="${dark}"/><rect x="${x + 4}" y="${y + 104}" width="18" height="50" fill="${dark}"/>`
/**
 * The triangle reaches from y - 34 to y + 26 and is 68 wide, with x in its middle.
 */
const warning = (x, y) => `<path d="M${x} ${y - 34}l34 60h-68z" fill="#ffb020"/><rect x="${x - 3}" y="${y - 14}" width="6" height="22" fill="#2b2f36"/><circle cx="${x}" cy="${y + 14}" r="4" fill="#2b2f36"/>`

/**
 * The number in a picture's name selects the entry by position, so inserting one in the middle
 * changes the drawings of the news after it; append instead. The entries are functions, built when
 * a picture asks for them.
 */
const NEWS = [
  () => scene('#dfeaf7', '#f3f6fa', `${landing(0)}${worker(90, 170)}`),
  () => scene('#e3f1ec', '#f3f6fa', `<rect x="60" y="220" width="360" height="110" fill="#c9d3de"/>${[80, 150, 290, 350].map((x, i) => building(x, 50, 120 + i * 30, '#9fb3c8', 0.8)).join('')}<rect x="200" y="60" width="80" height="260" fill="#7f95ab"/>${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="212" y="${80 + i * 38}" width="56" height="22" fill="#d6e4f2"/>`).join('')}<rect x="226" y="120" width="28" height="40" fill="${blue}"/>`),
  () => scene('#f6ecdf', '#f3f6fa', `<rect x="80" y="70" width="320" height="230" rx="10" fill="#fff" stroke="${light}" stroke-width="4"/>${[0, 1, 2, 3].map((i) => `<rect x="110" y="${110 + i * 42}" width="${200 - i * 20}" height="14" rx="7" fill="${light}"/><path d="M340 ${110 + i * 42}l10 10 20-20" stroke="#3ccf6e" stroke-width="6" fill="none"/>`).join('')}`),
  () => scene('#e6e9f8', '#f3f6fa', `${landing(40)}${warning(90, 200)}`),
  () => scene('#dff1f7', '#f3f6fa', `<g transform="translate(40 -10) scale(1)">${parts.traction()}</g>${worker(390, 150, '#45a86b')}`),
  () => scene('#f1e7f6', '#f3f6fa', `${worker(150, 130)}${worker(260, 130, '#45a86b')}<rect x="310" y="200" width="110" height="80" rx="8" fill="#fff" stroke="${light}" stroke-width="4"/><rect x="324" y="220" width="80" height="10" rx="5" fill="${light}"/><rect x="324" y="244" width="60" height="10" rx="5" fill="${light}"/>`),
]
/**
 * Selected by number like the news: with four entries, message-5 shows the first again.
 */
const MESSAGES = [
  () => scene('#e3eefc', '#f3f6fa', `<path d="M240 70c-50 0-80 40-80 90v60l-26 34h212l-26-34v-60c0-50-30-90-80-90z" fill="${blue}"/><circle cx="240" cy="280" r="20" fill="${blue}"/><circle cx="320" cy="100" r="22" fill="#ff4d4f"/>`),
  () => scene('#fdf0e3', '#f3f6fa', `<path d="M140 170l150-70v200l-150-70z" fill="#ff8a3d"/><rect x="100" y="165" width="50" height="50" rx="8" fill="#ff8a3d"/><path d="M320 150c20 20 20 60 0 80M345 130c34 34 34 86 0 120" stroke="#ff8a3d" stroke-width="10" fill="none" stroke-linecap="round"/>`),
  () => scene('#e3f5ec', '#f3f6fa', `<rect x="130" y="80" width="220" height="200" rx="14" fill="#fff" stroke="#45a86b" stroke-width="6"/><path d="M130 130h220" stroke="#45a86b" stroke-width="6"/>${[0, 1, 2].map((i) => `<rect x="160" y="${160 + i * 36}" width="${150 - i * 30}" height="14" rx="7" fill="#c8e8d5"/>`).join('')}`),
  () => scene('#ece8fb', '#f3f6fa', `${landing(0)}<circle cx="390" cy="100" r="34" fill="#5b4fd8"/><path d="M376 100l10 10 18-20" stroke="#fff" stroke-width="7" fill="none"/>`),
]

/**
 * Colours and drawing are computed from the title, so a course keeps its look from run to run and
 * changes it when its first ten characters change. Two courses whose titles begin with the same
 * ten characters get the same picture.
 */
function course(hint) {
  const title = (hint ?? '电梯资料').slice(0, 10)
  const kinds = ['doorMotor', 'traction', 'cop', 'governor', 'cabinet', 'sheave']
  let h = 0
  // `>>> 0` keeps the hash an unsigned 32-bit number; a negative one would give a negative
  // remainder below and so no entry. The single character 电 (30005) leaves 1 of 4, the purple
  // pair, and 5 of 6, the sheave.
  for (const ch of title) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const [from, to] = [['#1286d5', '#45b0ff'], ['#5b4fd8', '#8f84ff'], ['#14a874', '#4fd6a6'], ['#e2744b', '#ffb057']][h % 4]
  // The title goes on two lines of at most five characters: eight characters make five and three,
  // while five or fewer leave the second line out.
  return svg(480, 320, `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="480" height="320" fill="url(#c)"/><g transform="translate(250 40) scale(0.6)"><circle cx="200" cy="200" r="170" fill="#fff" opacity="0.9"/>${parts[kinds[h % kinds.length]]()}</g>${caption(32, 70, 22, '云阶课堂', '#fff', 400)}${caption(32, 250, 30, title.slice(0, 5))}${title.length > 5 ? caption(32, 290, 30, title.slice(5)) : ''}`, from)
}

/**
 * Hashes the picture's file name, not the person's name, so renaming a user leaves the face alone.
 * Shirt and ground use the same remainder, which makes five fixed pairs: a remainder of 2 is an
 * orange shirt on pale green. Keep both lists at five entries.
 */
function avatar(name) {
  const tones = ['#dbe9fb', '#fde7d9', '#dff3e8', '#ece6fb', '#fff1cf']
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const shirt = [blue, '#45a86b', '#e2744b', '#5b4fd8', '#2d6bd8'][h % 5]
  return svg(200, 200, `<circle cx="100" cy="82" r="40" fill="#f0c9a4"/><path d="M60 76a40 40 0 0 1 80 0c-10-14-26-20-40-20s-30 6-40 20z" fill="#3b3330"/><path d="M30 200c6-44 36-64 70-64s64 20 70 64z" fill="${shirt}"/>`, tones[h % 5])
}

/**
 * `true` draws the side with the emblem, `false` the side with the portrait. Bars stand where a
 * card has personal details. On the portrait side the labels are 62 apart, and each bar starts 16
 * above its label's baseline to sit level with the text.
 */
const idCard = (back) =>
  svg(640, 400, back
    ? `<rect x="20" y="20" width="600" height="360" rx="24" fill="#e9f1fb" stroke="#c4d6ee" stroke-width="3"/><circle cx="130" cy="130" r="62" fill="none" stroke="#d94a3d" stroke-width="8"/><circle cx="130" cy="130" r="26" fill="#d94a3d"/>${caption(230, 120, 40, '中华人民共和国', '#333')}${caption(230, 180, 54, '居民身份证', '#333')}${caption(120, 300, 22, '签发机关', '#666', 400)}<rect x="230" y="284" width="200" height="20" rx="10" fill="#c4d6ee"/>${caption(120, 344, 22, '有效期限', '#666', 400)}<rect x="230" y="328" width="260" height="20" rx="10" fill="#c4d6ee"/>`
    : `<rect x="20" y="20" width="600" height="360" rx="24" fill="#e9f1fb" stroke="#c4d6ee" stroke-width="3"/>${['姓名', '性别', '出生', '住址'].map((label, i) => `${caption(60, 96 + i * 62, 22, label, '#666', 400)}<rect x="140" y="${80 + i * 62}" width="${[120, 60, 200, 240][i]}" height="20" rx="10" fill="#c4d6ee"/>`).join('')}${caption(60, 346, 22, '公民身份号码', '#666', 400)}<rect x="220" y="330" width="300" height="20" rx="10" fill="#c4d6ee"/><rect x="440" y="70" width="140" height="180" rx="10" fill="#dbe6f3"/><circle cx="510" cy="140" r="36" fill="#9fb3c8"/><path d="M456 250c8-40 30-56 54-56s46 16 54 56z" fill="#9fb3c8"/>`, '#ffffff')

/**
 * For a fault each door is moved 18 outward, which leaves a gap of 36 between them, and two
 * warning signs are added; a site shows closed doors and a strip of floor.
 */
const demandPhoto = (fault) => scene(fault ? '#e7e2dc' : '#e4ebf2', '#f3f6fa', fault ? `${landing(18)}${warning(80, 230)}${warning(420, 110)}` : `${landing(0)}<rect x="20" y="320" width="440" height="40" fill="#d6dde6"/>`)

/**
 * Pictures known by their full name. An entry here is drawn on each run, whether or not a record
 * names it, so adding a key is enough to get its file.
 */
const SINGLES = {
  'company-1': () => svg(240, 240, `<circle cx="120" cy="120" r="110" fill="${blue}"/><rect x="70" y="60" width="100" height="130" rx="6" fill="#fff"/><path d="M120 80v90M100 100l20-20 20 20M100 150l20 20 20-20" stroke="${blue}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`, '#eaf3fd'),
  'voucher-1': () => svg(480, 360, `<rect x="40" y="30" width="400" height="300" rx="12" fill="#fff" stroke="${light}" stroke-width="4"/>${caption(170, 86, 32, '还款凭证', '#333')}${['付款单位', '收款单位', '金额', '日期'].map((label, i) => `${caption(80, 150 + i * 44, 20, label, '#666', 400)}<rect x="190" y="${136 + i * 44}" width="${[200, 180, 120, 150][i]}" height="16" rx="8" fill="${light}"/>`).join('')}<circle cx="360" cy="270" r="44" fill="none" stroke="#d94a3d" stroke-width="6" opacity="0.8"/>${caption(330, 278, 20, '已付款', '#d94a3d')}`),
  'video-cover': () => svg(640, 360, `<g transform="translate(120 -20) scale(1)">${parts.doorMotor()}</g>`, '#e9eff6'),
  'detail-photo': () => svg(750, 560, `<g transform="translate(20 40) scale(1.1)">${parts.doorMotor()}</g>${caption(480, 120, 30, '产品参数', '#333')}${['额定电压', '开门宽度', '开门方式', '防护等级'].map((label, i) => `${caption(480, 180 + i * 56, 22, label, '#666', 400)}<rect x="600" y="${164 + i * 56}" width="100" height="18" rx="9" fill="${light}"/>`).join('')}`, '#ffffff'),
  'course-figure': () => svg(640, 400, `<g transform="translate(40 0)">${parts.traction()}</g><g transform="translate(330 40) scale(0.8)">${parts.governor()}</g>`, '#ffffff'),
}

/** The drawing of a picture, from its name and what the record holding it says it is. */
function drawingOf(name, hint) {
  // Full names come before the prefixes: `detail-photo` has the prefix `detail`, which no test
  // below knows, and would end as a commodity.
  if (SINGLES[name]) return SINGLES[name]()
  // Cuts off the last part after a hyphen or underscore: `id-front-2` gives `id-front` and
  // `news-3` gives `news`. A name with neither stays whole.
  const prefix = name.replace(/[-_][^-_]*$/, '')
  // Tested on the start of the name, since the prefix of `banner-home-1` is `banner-home`.
  if (name.startsWith('banner-')) return banner(name)
  // Numbers start at 1 and wrap round: news-7 gives 6 % 6 = 0, the first drawing. The name must
  // have a hyphen and a number of 1 or more after it, or no entry is found and the call throws.
  if (prefix === 'news') return NEWS[(Number(name.split('-')[1]) - 1) % NEWS.length]()
  if (prefix === 'message') return MESSAGES[(Number(name.split('-')[1]) - 1) % MESSAGES.length]()
  // A course is drawn from its title, so it takes the hint; an avatar takes the file name.
  if (prefix === 'course') return course(hint)
  if (prefix === 'avatar') return avatar(name)
  if (prefix === 'id-front') return idCard(false)
  if (prefix === 'id-back') return idCard(true)
  if (prefix === 'fault' || prefix === 'site') return demandPhoto(prefix === 'fault')
  // Whatever has no kind of its own is taken for a commodity, so a new kind of picture needs its
  // test above this line.
  return commodity(name, hint)
}

/** Every picture the seed names, with the name or title of the record that holds it. */
function seededPictures() {
  // Picture name to hint. The walks below fill it in order, so the order of their calls settles
  // which record's name a shared picture is drawn from.
  const found = new Map()
  const seen = new Set()
  // Goes through nested records and carries down the nearest name above, so that a picture deep
  // inside a record still knows what it shows.
  const walk = (value, hint) => {
    if (typeof value === 'string') {
      // One string may hold several addresses, as rich text does. The first hint that is not empty
      // stays; a picture first met without one gets it from a later record.
      for (const [, name] of value.matchAll(/\/backend\/demo-pic\/([\w-]+)\.\w+/g)) if (!found.has(name) || !found.get(name)) found.set(name, hint)
      return
    }
    // Objects already visited are skipped, which ends cycles. A shared object is therefore walked
    // once, with the hint of the first path that reached it.
    if (!value || typeof value !== 'object' || seen.has(value)) return
    seen.add(value)
    // a variant's title says less than the commodity's name above it
    const own = value.name ?? (hint || value.title)
    // A Map's contents do not show up in `Object.values`, hence the separate case. Arrays have no
    // name and pass the hint on: in a commodity named 门机皮带, a variant with just a title still
    // hands 门机皮带 to its pictures. A name that is not a string is ignored.
    for (const item of value instanceof Map ? value.values() : Object.values(value)) walk(item, typeof own === 'string' ? own : hint)
  }
  // the catalogue lives beside the tables
  walk(commodities, '')
  // Walked second, so names from the catalogue are kept and the tables add pictures or fill in
  // empty hints.
  walk(createDemoBackend().db(), '')
  // and the names the routes hand out themselves
  for (const dir of ['demo-backend/data', 'demo-backend/routes']) {
    // Looks at the files directly in the folder, not in subfolders, and leaves tests out, so that
    // a name used just in a test gets no picture.
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      // The source is searched as text and not run. A name put together at run time is not found
      // this way and has to come from a record or from SINGLES.
      const text = readFileSync(`${dir}/${file}`, 'utf8')
      // Two spellings count: an address `demo-pic/name.ext`, caught in the first group, and a call
      // `pic('name')` in single quotes, caught in the second. The group that did not take part is
      // undefined, so `??` picks the other.
      for (const [, path, helper] of text.matchAll(/demo-pic\/([\w-]+)\.\w+|pic\('([\w-]+)'\)/g)) {
        const name = path ?? helper
        // There is no record here to name the picture, so a commodity found this way becomes the
        // gear. A hint from the walks is not overwritten.
        if (!found.has(name)) found.set(name, '')
      }
    }
  }
  for (const name of Object.keys(SINGLES)) if (!found.has(name)) found.set(name, '')
  return found
}

/**
 * Collected before the old files are removed below: if reading the seed throws, the present
 * pictures are still there.
 */
const pictures = seededPictures()
// for pictures the seed does not hold yet: any other name is served one of these by its kind
pictures.set('fallback-part', '')
// Both fallbacks come out as the gear: this one by its own case in the loop, `fallback-part` as a
// commodity with an empty hint.
pictures.set('fallback', '')

mkdirSync(OUT, { recursive: true })
// Clears the last run's pictures, so that a name the seed has dropped leaves no file behind. Files
// of other types stay.
for (const file of readdirSync(OUT)) if (file.endsWith('.webp')) rmSync(`${OUT}/${file}`)
/**
 * Both totals live outside the callback because the report after it prints them.
 */
let bytes = 0
let clipBytes = 0
await withPage(async (page) => {
  for (const [name, hint] of pictures) {
    const drawing = name === 'fallback' ? svg(400, 400, parts.gear()) : drawingOf(name, hint)
    // Takes the first width and height pair in the text, which is the root's; the ground's rect
    // comes later. `slice(1)` drops the full match and leaves the two numbers. A drawing not built
    // by `svg` and without such a pair would throw here.
    const [w, h] = drawing.match(/width="(\d+)" height="(\d+)"/).slice(1).map(Number)
    // drawn at its own size, then encoded in the browser, which speaks WebP
    const data = await page.evaluate(
      async ({ drawing, w, h }) => {
        // This function runs in the page, where the script's variables do not exist; that is why
        // the drawing and its size are passed in as an argument.
        const image = new Image()
        // The encoding is needed: a bare # from a colour such as #1286d5 would end the data
        // address and cut the drawing off.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`
        // Waits until the SVG is ready to paint; drawn earlier, the canvas would stay blank.
        await image.decode()
        const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
        canvas.getContext('2d').drawImage(image, 0, 0, w, h)
        // 0.82 is the quality, on a scale from 0 to 1. The part after the comma is the base64
        // text, which can be handed back from the page where a raw canvas cannot.
        return canvas.toDataURL('image/webp', 0.82).split(',')[1]
      },
      { drawing, w, h },
    )
    const buffer = Buffer.from(data, 'base64')
    bytes += buffer.length
    writeFileSync(`${OUT}/${name}.webp`, buffer)
  }

  // the commodity video: a landing's doors opening and closing as the car arrives, three seconds
  const clip = await page.evaluate(async () => {
    // Also runs in the page, so the colours are written out again here: the constants at the top
    // of the script cannot be reached.
    const canvas = Object.assign(document.createElement('canvas'), { width: 480, height: 270 })
    const g = canvas.getContext('2d')
    // Paints the whole picture for second t, ground first, so nothing of the previous frame
    // remains and any moment can be drawn by itself.
    const frame = (t) => {
      g.fillStyle = '#e9eff6'
      g.fillRect(0, 0, 480, 270)
      g.fillStyle = '#c9d3de'
      g.fillRect(140, 40, 200, 230)
      g.fillStyle = '#2b2f36'
      g.fillRect(155, 55, 170, 215)
      // the car's light behind the doors
      g.fillStyle = '#fff4d6'
      g.fillRect(165, 65, 150, 205)
      // How far the doors are open, from 0 to 1: shut until 0.8 s, opening until 1.6, open until
      // 2.2, shut again at 3. At 1.2 s it is 0.4 / 0.8 = 0.5, and at 2.6 s it is 0.5 again on the
      // way back.
      const open = t < 0.8 ? 0 : t < 1.6 ? (t - 0.8) / 0.8 : t < 2.2 ? 1 : Math.max(0, 1 - (t - 2.2) / 0.8)
      // A leaf is 85 wide and moves 80 at most, so fully open doors still show 5 at each side of
      // the opening.
      const shift = open * 80
      // The gradient lies in canvas coordinates and runs from top to bottom, so one fill serves
      // both leaves wherever they stand.
      const door = g.createLinearGradient(0, 55, 0, 270)
      door.addColorStop(0, '#eef2f6')
      door.addColorStop(1, '#b9c4d0')
      g.fillStyle = door
      g.fillRect(155 - shift, 55, 85, 215)
      g.fillRect(240 + shift, 55, 85, 215)
      g.strokeStyle = '#8a99ab'
      g.strokeRect(155 - shift, 55, 85, 215)
      g.strokeRect(240 + shift, 55, 85, 215)
      g.fillStyle = '#173b5c'
      g.fillRect(205, 18, 70, 26)
      g.fillStyle = '#5fd0ff'
      g.font = 'bold 20px sans-serif'
      g.textAlign = 'center'
      // The floor rises by one each quarter second, from 5, and stops at 8: at 0.75 s it reads 8,
      // just before the doors begin to open at 0.8.
      g.fillText(String(Math.min(8, 5 + Math.floor(t * 4))), 240, 39)
      g.fillStyle = '#ff6b3d'
      g.beginPath()
      g.arc(362, 160, 7, 0, Math.PI * 2)
      g.fill()
    }
    // Records the canvas in real time at up to 25 frames a second, so making the clip takes as
    // long as the clip lasts. A browser that cannot record VP8 in WebM throws here.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The handler is set before the recording can end. The stop event comes after the last data
    // event, so once this resolves `chunks` is complete.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const start = performance.now()
    // Driven by the clock and not by a count of frames: a slow machine draws fewer frames, but the
    // doors still take the same time.
    await new Promise((resolve) => {
      const tick = () => {
        const t = (performance.now() - start) / 1000
        // The last tick may come a little after 3 s; the cap makes it draw the closing frame, with
        // the doors shut.
        frame(Math.min(t, 3))
        if (t < 3) requestAnimationFrame(tick)
        else resolve()
      }
      tick()
    })
    // Started without a time slice, the recorder hands over its data when it is stopped, so stop,
    // then wait, then read the chunks.
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // One character per byte, because `btoa` accepts codes up to 255. Built in a loop, since
    // passing a whole video as arguments of one call can exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  const video = Buffer.from(clip, 'base64')
  clipBytes = video.length
  // Goes beside the seed's data and not into OUT, so the clearing of old pictures does not touch
  // it, and each run overwrites it.
  writeFileSync('demo-backend/data/demo-clip.webm', video)
})
// The count includes the two fallbacks, and the first size covers the pictures without the clip.
console.log(`${pictures.size} pictures, ${Math.round(bytes / 1024)} KiB; the clip ${Math.round(clipBytes / 1024)} KiB`)
