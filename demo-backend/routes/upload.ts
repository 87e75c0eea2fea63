import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { fail, ok } from '../http'

interface StoredObject {
  type: string
  bytes: Uint8Array
}

const starts = (bytes: Uint8Array, head: string | number[], at = 0) =>
  [...head].every((b, i) => bytes[at + i] === (typeof b === 'string' ? b.charCodeAt(0) : b))

/** The picture type of a file by its first bytes; only these are stored. */
function pictureType(bytes: Uint8Array): string | undefined {
  if (starts(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts(bytes, 'RIFF') && starts(bytes, 'WEBP', 8)) return 'image/webp'
  if (starts(bytes, 'GIF87a') || starts(bytes, 'GIF89a')) return 'image/gif'
  return undefined
}

/**
 * How a stored picture is served: by the type its bytes gave, never sniffed
 * into another, and sandboxed, so that even opened on its own it is a
 * picture in an origin of its own and never a page of the app's.
 */
const SERVED_AS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
}

/**
 * Upload credentials and a small stand-in of the object store's form upload:
 * the form's signature is checked against the secret it was issued with.
 */
export function uploadRoutes(api: Hono, _db: () => Db): void {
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
    if (!issued || signature !== field('signature') || issued.token !== field('x-oss-security-token')) {
      return c.text('SignatureDoesNotMatch', 403)
    }
    const { expiration, conditions = [] } = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration: string
      conditions?: unknown[][]
    }
    if (!(Date.parse(expiration) > Date.now())) return c.text('Policy expired', 403)
    const file = form.get('file')
    const key = field('key')
    if (typeof file !== 'object' || !file || !key) return c.text('InvalidArgument', 400)
    const range = conditions.find((cond) => cond[0] === 'content-length-range')
    if (range && (file.size < Number(range[1]) || file.size > Number(range[2]))) return c.text('EntityTooLarge', 400)
    const bytes = new Uint8Array(await file.arrayBuffer())
    // the form's own type and name are the sender's word; the bytes decide
    const type = pictureType(bytes)
    if (!type) fail(415, '只能上传JPG、PNG、WebP或GIF图片')
    objects.set(key, { type, bytes })
    return c.body(null, 200)
  })

  api.get('/oss/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/backend\/oss\//, ''))
    const found = objects.get(key)
    if (!found) fail(404, 'NoSuchKey')
    return c.body(found.bytes.slice().buffer as ArrayBuffer, 200, { ...SERVED_AS, 'Content-Type': found.type })
  })
}
