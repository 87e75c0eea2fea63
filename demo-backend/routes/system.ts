/*
 * Issues upload credentials and keeps uploaded files in memory. A caller first gets an id, secret
 * and token, signs its policy with the secret and posts the form; the stored bytes are then read
 * back under the form's key. Both maps belong to one `systemRoutes` call and not to the database,
 * so `/__reset` leaves them filled.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { fail, ok } from '../http'

interface StoredObject {
  type: string
  bytes: Uint8Array
}

/**
 * Upload credentials and a small stand-in of the object store's form upload:
 * the form's signature is checked against the secret it was issued with.
 */
export function systemRoutes(api: Hono, _db: () => Db): void {
  const secrets = new Map<string, { secret: string; token: string }>()
  const objects = new Map<string, StoredObject>()

  // open without a login: a visitor uploads the avatar while registering
  api.post('/api/system/get-sts', (c) => {
    const id = `STS.${randomBytes(8).toString('hex')}`
    const secret = randomBytes(16).toString('hex')
    const token = randomBytes(24).toString('base64')
    secrets.set(id, { secret, token })
    const origin = new URL(c.req.url).origin
    return ok(c, { result: { AccessKeyId: id, AccessKeySecret: secret, SecurityToken: token, domain: `${origin}/backend/oss` } })
  })

  api.post('/oss', async (c) => {
    const form = await c.req.formData()
    const field = (name: string) => String(form.get(name) ?? '')
    const issued = secrets.get(field('OSSAccessKeyId'))
    const policy = field('policy')
    const signature = createHmac('sha1', issued?.secret ?? '').update(policy).digest('base64')
    // An unknown id, a wrong signature and a wrong token get the same answer. The policy is parsed
    // after this check, so its content is what the holder of the secret signed.
    if (!issued || signature !== field('signature') || issued.token !== field('x-oss-security-token')) {
      return c.text('SignatureDoesNotMatch', 403)
    }
    const { expiration, conditions = [] } = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration: string
      conditions?: unknown[][]
    }
    // Negated on purpose: an unreadable date parses to NaN, which compares false and so counts as
    // expired.
    if (!(Date.parse(expiration) > Date.now())) return c.text('Policy expired', 403)
    const file = form.get('file')
    const key = field('key')
    if (typeof file !== 'object' || !file || !key) return c.text('InvalidArgument', 400)
    const range = conditions.find((cond) => cond[0] === 'content-length-range')
    // Both bounds are inclusive, and a policy without this condition sets no size limit here.
    if (range && (file.size < Number(range[1]) || file.size > Number(range[2]))) return c.text('EntityTooLarge', 400)
    objects.set(key, { type: file.type || 'image/png', bytes: new Uint8Array(await file.arrayBuffer()) })
    return c.body(null, 200)
  })

  api.get('/oss/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/backend\/oss\//, ''))
    const found = objects.get(key)
    if (!found) fail(404, 'NoSuchKey')
    return c.body(found.bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': found.type })
  })
}
