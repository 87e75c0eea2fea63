/*
 * Draws an SVG picture for whatever name is requested, with a colour and a label both derived from
 * the name, so the same name gives the same picture.
 */
import type { Hono } from 'hono'

const PALETTE = ['#3f8ef5', '#1286d5', '#0894ff', '#f1b94e', '#5cb85c', '#8e6fd8', '#e2744b', '#2bb3a3']

/** Generated demo pictures: any name gives a tinted picture, so seed records can point at one. */
export function pictureRoutes(api: Hono): void {
  api.get('/demo-pic/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    let hash = 0
    // The shift by 0 keeps the hash an unsigned 32-bit number, so the palette index cannot be
    // negative. For 'ab': 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
    const color = PALETTE[hash % PALETTE.length]
    // A trailing number is dropped, so 'avatar-10' is labelled 'avatar'.
    const label = name.replace(/[-_]\d+$/, '').slice(0, 10)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${color}" opacity="0.18"/><rect x="150" y="110" width="300" height="380" rx="24" fill="none" stroke="${color}" stroke-width="18"/><path d="M300 150v300M220 230l80-80 80 80M220 370l80 80 80-80" fill="none" stroke="${color}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/><text x="300" y="560" font-size="40" text-anchor="middle" fill="${color}" font-family="sans-serif">${label.replace(/[<&>"]/g, '')}</text></svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
}
