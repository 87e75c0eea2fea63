import { ofetch } from 'ofetch'
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/app/settings'
import type { PickedFile } from '@/platform/bridge'
import { ReportedError } from '@/platform/errors'
import { loading, modal } from '@/platform/feedback'
import { fetchWhole, http } from './client'
import { checkPicture, MAX_PICTURE_BYTES } from './picture'
import { shrinkPicture } from './pictureShrink'

/** A failed upload; the member has been told. */
export class UploadError extends ReportedError {}

/** Temporary object-store credentials, asked afresh for every picture. */
export interface StsCredentials {
  result: {
    AccessKeyId: string
    AccessKeySecret: string
    SecurityToken: string
    /** The bucket's address. */
    domain: string
  }
}

const MAX_BYTES = 1073741824

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The Base64 policy allowing 0 to 1 GiB, expiring one hour after `now` (UTC). */
export function uploadPolicy(now: Date): string {
  const expiration = new Date(now.getTime() + 3600_000).toISOString()
  return base64(utf8ToBytes(JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_BYTES]] })))
}

/** Base64 of HMAC-SHA1 of the policy text, keyed with the secret. */
export function signPolicy(policy: string, secret: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policy)))
}

/** The object store: any answer is judged by its status, under the upload time-out. */
const store = ofetch.create({ timeout: settings.timeout, retry: 0, ignoreResponseError: true, responseType: 'text' }, { fetch: fetchWhole })

let counter = 0
/** A key no other upload uses, keeping the picture's extension. */
export function objectKey(localUrl: string, name = ''): string {
  const ext = (/\.([a-z0-9]{1,5})$/i.exec(name) ?? /\.([a-z0-9]{1,5})(?:$|\?)/i.exec(localUrl))?.[1]?.toLowerCase() ?? 'png'
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  counter++
  return `app/${day}/${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}.${ext}`
}

/**
 * Uploads one picked picture straight to the object store by its signed form
 * and gives the picture's address; a file that is not a picture, or an
 * animation over the size, is refused with a message before anything is
 * sent, and a still picture over the size is sent shrunk to a JPEG. On failure
 * or refusal the member is told and the call rejects, so the caller adds nothing.
 */
export async function uploadImage(file: PickedFile): Promise<string> {
  // a file the phone no longer lets us read fails as an upload does
  const checked = await checkPicture(file.file).catch(() => ({ refused: '上传失败,请重试' }))
  if ('refused' in checked) {
    await modal({ content: checked.refused, showCancel: false })
    throw new UploadError(`picture refused: ${checked.refused}`)
  }
  // hides only this upload's overlay: a late answer leaves another screen's alone
  const hideOverlay = loading.show('文件上传中')
  let picture = { blob: file.file, type: checked.type, ext: checked.ext }
  if (checked.oversize) {
    try {
      picture = { blob: await shrinkPicture(file.file, MAX_PICTURE_BYTES), type: 'image/jpeg', ext: 'jpg' }
    } catch (error) {
      // a picture the phone cannot draw is one we cannot send
      hideOverlay()
      await modal({ content: '上传失败,请重试', showCancel: false })
      throw new UploadError('picture could not be shrunk', { cause: error })
    }
  }
  // named and typed by its bytes, whatever the file's name says
  const key = objectKey(file.url, `picture.${picture.ext}`)
  let credentials: StsCredentials['result']
  try {
    credentials = (await http.post<StsCredentials>('/api/system/get-sts')).result
  } catch (error) {
    hideOverlay()
    throw error
  }
  const policy = uploadPolicy(new Date())
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy)
  form.append('success_action_status', '200')
  form.append('OSSAccessKeyId', credentials.AccessKeyId)
  form.append('signature', signPolicy(policy, credentials.AccessKeySecret))
  form.append('x-oss-security-token', credentials.SecurityToken)
  form.append('file', new Blob([picture.blob], { type: picture.type }), key.split('/').pop())
  try {
    const answer = await store.raw(credentials.domain, { method: 'POST', body: form })
    if (answer.status !== 200) throw new Error(`store answered ${answer.status}`)
  } catch (error) {
    hideOverlay()
    await modal({ content: '上传失败,请重试', showCancel: false })
    throw new UploadError('picture upload failed', { cause: error })
  }
  hideOverlay()
  return `${credentials.domain}/${key}`
}
