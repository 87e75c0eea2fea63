// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'

describe('demo PDF viewer', () => {
  it('serves the viewer page and the document', async () => {
    const backend = createDemoBackend()
    const page = await backend.app.request('/pdf-viewer/web/viewer-small.html?file=x')
    expect(page.headers.get('Content-Type')).toContain('text/html')
    // The page's script does not run here; the test looks for its same-origin condition in the
    // text.
    expect(await page.text()).toContain('address.origin !== location.origin')
    const pdf = await backend.app.request('/backend/demo-files/course-handbook.pdf')
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf')
    // The signature is the first five bytes, so the rest of the binary is never decoded.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
  })
})
