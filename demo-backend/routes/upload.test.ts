// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signPolicy, uploadPolicy } from '../../src/api/upload'
import { NOT_PICTURES, PICTURES } from '../../src/test/pictures'
import { createDemoBackend } from '../server'

/** A fresh demo backend and a form signed with credentials it has just issued. */
async function signedForm() {
  const demo = createDemoBackend()
  const sts = await demo.app.request('/backend/api/system/get-sts', { method: 'POST', headers: { Authorization: 'Bearer demo-token-1' } })
  const { result } = ((await sts.json()) as { data: { result: Record<string, string> } }).data
  // Policy and signature come from the app's own upload code, so these tests also hold the
  // client's signing and the store's check together.
  const policy = uploadPolicy(new Date())
  const form = new FormData()
  form.set('key', 'app/a.png')
  form.set('policy', policy)
  form.set('success_action_status', '200')
  form.set('OSSAccessKeyId', result.AccessKeyId)
  form.set('signature', signPolicy(policy, result.AccessKeySecret))
  form.set('x-oss-security-token', result.SecurityToken)
  // The file is set last, on the same form, so whatever a test changed beforehand is sent along.
  // The key stays app/a.png whatever the file is called, which is why the tests read that path
  // back.
  const post = (file: Blob, name: string) => {
    form.set('file', file, name)
    return demo.app.request('/backend/oss', { method: 'POST', body: form })
  }
  return { demo, form, secret: result.AccessKeySecret, post }
}

describe('demo object store', () => {
  it.each([
    ['a picture', () => undefined, 200],
    ['a wrong signature', (f: FormData) => f.set('signature', 'forged'), 403],
    ['an expired policy', (f: FormData, secret: string) => {
      // Only the date is wrong: the policy is signed again with the issued secret, so the 403
      // comes from the expiry and not from the signature.
      const expired = Buffer.from(JSON.stringify({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] })).toString('base64')
      f.set('policy', expired)
      f.set('signature', createHmac('sha1', secret).update(expired).digest('base64'))
    }, 403],
  ])('answers the form with %s', async (_case, spoil: (f: FormData, secret: string) => unknown, status) => {
    const { form, secret, post } = await signedForm()
    // Runs after signing and before sending; the first case changes nothing and shows that the
    // untouched form is accepted.
    spoil(form, secret)
    const answer = await post(new Blob([PICTURES.png], { type: 'image/png' }), 'a.png')
    expect(answer.status).toBe(status)
  })

  it('stores a picture of the full 10 MB that a shrunk photo may take, its form within the upload limit', async () => {
    const { demo, post } = await signedForm()
    const large = new Uint8Array(10 * 1024 * 1024)
    // Only the leading bytes need to be a JPEG's, since the store judges the type by them; the
    // other bytes of the 10485760 stay zero.
    large.set(PICTURES.jpeg)
    expect((await post(new Blob([large], { type: 'image/jpeg' }), 'a.jpg')).status).toBe(200)
    // Comparing the length read back shows that the picture was stored whole, not cut off at a
    // limit.
    expect((await (await demo.app.request('/backend/oss/app/a.png')).arrayBuffer()).byteLength).toBe(large.length)
  })

  it.each([
    ['JPEG', PICTURES.jpeg, 'image/jpeg'],
    ['PNG', PICTURES.png, 'image/png'],
    ['WebP', PICTURES.webp, 'image/webp'],
    ['GIF', PICTURES.gif, 'image/gif'],
  ])('serves a stored %s as that picture, never sniffed and never as a page of the app', async (_case, bytes, type) => {
    const { demo, post } = await signedForm()
    // the form's own type is the sender's word
    expect((await post(new Blob([bytes], { type: 'text/html' }), 'a.html')).status).toBe(200)
    const served = await demo.app.request('/backend/oss/app/a.png')
    expect(served.status).toBe(200)
    // Each upload was declared as text/html, so the expected type can only have come from the
    // bytes.
    expect(Object.fromEntries(['Content-Type', 'X-Content-Type-Options', 'Content-Security-Policy'].map((h) => [h, served.headers.get(h)]))).toEqual({
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  // The last two cases claim to be a PNG: one holds a page, the other has no bytes to recognise,
  // so the claim alone must not be enough.
  it.each([
    ['a .txt', NOT_PICTURES.txt, 'text/plain'],
    ['an .html', NOT_PICTURES.html, 'text/html'],
    ['an .svg', NOT_PICTURES.svg, 'image/svg+xml'],
    ['a page typed as a PNG', NOT_PICTURES.html, 'image/png'],
    ['an empty file', new Uint8Array(0), 'image/png'],
  ])('refuses %s with the failure envelope and stores nothing', async (_case, bytes, type) => {
    const { demo, post } = await signedForm()
    const answer = await post(new Blob([bytes], { type }), 'a.png')
    expect(answer.status).toBe(415)
    expect(await answer.json()).toEqual({ data: { status: 415, message: '只能上传JPG、PNG、WebP或GIF图片' } })
    // The 415 alone would not show that the key stayed empty; reading it back does.
    expect((await demo.app.request('/backend/oss/app/a.png')).status).toBe(404)
  })
})
