// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signPolicy, uploadPolicy } from '../../src/api/upload'
import { createDemoBackend } from '../server'

describe('demo object store', () => {
  // Each case changes a form that would otherwise be accepted, so the status follows from that
  // change alone; the first case changes nothing and shows that an empty file is accepted.
  it.each([
    ['a 0-byte picture', () => undefined, 200],
    ['a wrong signature', (f: FormData) => f.set('signature', 'forged'), 403],
    ['an expired policy', (f: FormData, secret: string) => {
      const expired = Buffer.from(JSON.stringify({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] })).toString('base64')
      f.set('policy', expired)
      // Signed with the issued secret, the old policy gets past the signature check, so its 403
      // comes from the expiration.
      f.set('signature', createHmac('sha1', secret).update(expired).digest('base64'))
    }, 403],
  ])('answers the form with %s', async (_case, spoil: (f: FormData, secret: string) => unknown, status) => {
    const demo = createDemoBackend()
    const sts = await demo.app.request('/backend/api/system/get-sts', { method: 'POST', headers: { Authorization: 'Bearer demo-token-1' } })
    const { result } = ((await sts.json()) as { data: { result: Record<string, string> } }).data
    const policy = uploadPolicy(new Date())
    const form = new FormData()
    form.set('key', 'a.png')
    form.set('policy', policy)
    form.set('success_action_status', '200')
    form.set('OSSAccessKeyId', result.AccessKeyId)
    form.set('signature', signPolicy(policy, result.AccessKeySecret))
    form.set('x-oss-security-token', result.SecurityToken)
    // Runs after the fields it may replace: `set` overwrites, so a genuine policy or signature set
    // later would undo the change.
    spoil(form, result.AccessKeySecret)
    form.set('file', new Blob([]), 'a.png')
    const answer = await demo.app.request('/backend/oss', { method: 'POST', body: form })
    expect(answer.status).toBe(status)
  })
})
