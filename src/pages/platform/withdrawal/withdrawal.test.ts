/*
 * Mounts the withdrawal form over mocked balance, rate and withdrawal endpoints and follows an
 * entry from the field through the popup to the request. `answerWith` sets up the endpoints before
 * the mount and hands back the order of requests, the bodies sent and a switch to hold the
 * withdrawal's answer. The popup is looked up in the document and not in the mounted wrapper.
 * Overlays and notices are read from the shared feedback log.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { state } from '@/platform/stack'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * Balance and rate as given; the withdrawal answers through `answerWithdrawal`,
 * which a test may hold back. Requests are noted in `log`, bodies in `sent`.
 */
function answerWith(balance: number, options: { balanceFails?: boolean; withdrawalFails?: boolean } = {}) {
  const log: string[] = []
  const sent: unknown[] = []
  // Does nothing until a held request has arrived and put its own resolver here. Releasing earlier
  // has no effect, and the request would then stay open.
  let release: () => void = () => undefined
  // An object and not a plain boolean, so that a test can switch it after `answerWith` has
  // returned and the handler sees the change.
  const held = { hold: false }
  server.use(
    http.get(backend('elevator/my/get-point'), () => {
      log.push('get-point')
      if (options.balanceFails) return HttpResponse.json({ data: { status: 500, message: '服务器错误' } }, { status: 500 })
      return HttpResponse.json({ data: { point: balance, totalPoint: 3000 } })
    }),
    http.get(backend('elevator/my/get-point-proportion'), () => {
      log.push('get-point-proportion')
      return HttpResponse.json({ data: { percentage: 10, proportion: '1积分可兑换0.1元' } })
    }),
    http.post(backend('elevator/my/withdrawal'), async ({ request }) => {
      // Recorded before the hold and the refusal, so `sent` counts the requests that arrived,
      // whatever their answer.
      sent.push(await request.json())
      log.push('withdrawal')
      if (held.hold) await new Promise<void>((resolve) => (release = resolve))
      if (options.withdrawalFails) return HttpResponse.json({ data: { status: 400, message: '提现积分数不能大于当前可提现积分数' } }, { status: 400 })
      return HttpResponse.json({ data: {} })
    }),
    http.get(backend('elevator/my/withdrawal-record'), () => {
      // A successful withdrawal moves on to the records screen, which loads its list; an empty
      // page is enough for it.
      log.push('withdrawal-record')
      return HttpResponse.json({ data: pageOf([], { page: 1, perPage: 15 }) })
    }),
  )
  // Wrapped in a function so that the current `release` is read at the call; passing the variable
  // itself would hand out the initial empty function.
  return { log, sent, held, release: () => release() }
}

/**
 * The exact text matters: a search for a part of it would also match 确认提现.
 */
const submit = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '提现')!
const popupButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.withdrawal-popup button')].find((b) => b.textContent?.trim() === text)!
/**
 * Being in the document is not enough, as a closed popup may stay there with `display: none`.
 */
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('.withdrawal-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Paths on the stack have no leading slash, unlike those given to `mountScreen`.
 */
const top = () => state.stack[state.stack.length - 1]?.route.path

async function enter(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await w.find('input').trigger('blur')
  await settle()
}

describe('withdrawal form', () => {
  it('shows the balance and the rule, asking the rate only after the balance', async () => {
    const { log } = answerWith(1280)
    const w = await mountScreen('/pages/platform/withdrawal/index')
    expect(log).toEqual(['get-point', 'get-point-proportion'])
    expect(w.text()).toContain('可提现积分（个）1280')
    expect(w.text()).toContain('注：1积分可兑换0.1元')
    // The field starts with the text "0", and no rule message may show before the user has typed.
    expect(w.find('input').element.value).toBe('0')
    expect(w.find('.van-field__error-message').exists()).toBe(false)
  })

  it('asks no rate when the balance fails', async () => {
    const { log } = answerWith(1280, { balanceFails: true })
    const w = await mountScreen('/pages/platform/withdrawal/index')
    // `getData` awaits the balance first, so its failure ends the function before the rate is
    // asked. The balance stays undefined, which keeps the button disabled.
    expect(log).toEqual(['get-point'])
    expect(submit(w).attributes('disabled')).toBeDefined()
  })

  // Either a zero balance or an entry that counts as zero disables the button; the empty text
  // belongs here because `Number('')` is 0.
  it.each([
    [1280, '0', true],
    [1280, '', true],
    [0, '35', true],
    [1280, '35', false],
  ])('with a balance of %s and %j entered, 提现 disabled is %s', async (balance, text, disabled) => {
    answerWith(balance)
    const w = await mountScreen('/pages/platform/withdrawal/index')
    await enter(w, text)
    expect(submit(w).attributes('disabled') !== undefined).toBe(disabled)
  })

  // These entries are not zero, so the button stays enabled and it is the validation that stops
  // the popup. The amount follows even a bad entry: 2.5 × 10 ÷ 100 is 0.25, and 1281, one above
  // the balance, gives 128.1.
  it.each([
    ['-5', '积分数必须为大于0的整数', '-0.5'],
    ['2.5', '积分数必须为大于0的整数', '0.25'],
    ['1281', '提现积分数不能大于当前可提现积分数', '128.1'],
  ])('%s shows %s under the field, follows in the amount and opens no popup', async (text, message, amount) => {
    const { log } = answerWith(1280)
    const w = await mountScreen('/pages/platform/withdrawal/index')
    await enter(w, text)
    expect(w.find('.van-field__error-message').text()).toBe(message)
    expect(w.text()).toContain(`实际到账金额：${amount}元`)
    await submit(w).trigger('click')
    await settle()
    expect(popupShown()).toBe(false)
    expect(log).not.toContain('withdrawal')
  })

  it('an entry equal to the balance passes; the popup confirms it and one request goes for a double tap', async () => {
    const server = answerWith(35)
    const w = await mountScreen('/pages/platform/withdrawal/index')
    await enter(w, '35')
    expect(w.find('.van-field__error-message').exists()).toBe(false)
    expect(w.text()).toContain('实际到账金额：3.5元')

    await submit(w).trigger('click')
    await settle()
    expect(popupShown()).toBe(true)
    const popup = document.querySelector('.withdrawal-popup')!.textContent!.replace(/\s+/g, '')
    expect(popup).toContain('确认提现')
    expect(popup).toContain('提现积分：35积分')
    expect(popup).toContain('实际到账：3.5元')

    // Backing out must send nothing and keep the number, so the popup can be opened again without
    // a new entry; the single body checked at the end covers both.
    popupButton('我再想想').click()
    await settle()
    expect(popupShown()).toBe(false)
    await submit(w).trigger('click')
    await settle()

    // Set before the taps, so the first request is still unanswered when the second tap comes.
    server.held.hold = true
    popupButton('确认提现').click()
    popupButton('确认提现').click()
    await settle()
    expect(feedback).toContainEqual({ kind: 'loading', text: '提现中..' })
    server.release()
    await settle()
    // One body for two taps, holding the number 35 and not the text from the field.
    expect(server.sent).toEqual([{ point: 35 }])
    expect(popupShown()).toBe(false)
    // Polled, because the form closes the popup first and only then goes to the records screen.
    await vi.waitFor(() => expect(top()).toBe('pages/platform/withdrawal/order'))
  })

  it('keeps the popup and the number when the withdrawal fails', async () => {
    const { sent } = answerWith(1280, { withdrawalFails: true })
    const w = await mountScreen('/pages/platform/withdrawal/index')
    await enter(w, '35')
    await submit(w).trigger('click')
    await settle()
    popupButton('确认提现').click()
    await settle()
    expect(sent).toEqual([{ point: 35 }])
    // The error notice comes while the overlay is still up, and nothing follows the hiding. The
    // popup, the number and the screen stay, so the user can try again.
    expect(feedback.map((r) => r.kind)).toEqual(['loading', 'toast', 'loadingHidden'])
    expect(popupShown()).toBe(true)
    expect(w.find('input').element.value).toBe('35')
    expect(top()).toBe('pages/platform/withdrawal/index')
  })
})
