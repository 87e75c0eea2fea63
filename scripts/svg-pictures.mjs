// Renders the app's SVG drawings into files in Debian's Chromium, for the draw-*-pictures scripts.
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/** Runs `work` with a page of a headless Chromium, closed afterwards. */
export async function withPage(work) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    return await work(await browser.newPage())
  } finally {
    await browser.close()
  }
}

/** Writes each drawing as a PNG with a transparent ground: [path under public/static, svg, width, height = width]. */
export function drawPictures(pictures) {
  return withPage(async (page) => {
    for (const [file, svg, width, height = width] of pictures) {
      await page.setViewportSize({ width, height })
      await page.setContent(`<style>html,body{margin:0;background:transparent}svg{width:${width}px;height:${height}px;display:block}</style>${svg}`)
      await page.screenshot({ path: `public/static/${file}`, omitBackground: true })
    }
  })
}
