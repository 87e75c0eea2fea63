/*
 * Checks that the counted text field and its cutting helper both measure length in UTF-16 code
 * units. The helper is run straight on strings first. The field is then mounted in a small host
 * whose ref takes the typed text back, so a case can compare the host's text, the textarea and the
 * shown count.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import CountedField from './CountedField.vue'
import { cutToUnits } from './textLimit'

const EMOJI = '😀'

describe('counted text', () => {
  it.each([
    ['plain text under the limit', 'abc', 5, 'abc'],
    ['plain text over it', 'abcdef', 5, 'abcde'],
    ['emoji, two units each', EMOJI.repeat(3), 5, EMOJI.repeat(2)],
    ['an emoji whose pair the limit would split', `a${EMOJI}${EMOJI}`, 4, `a${EMOJI}`],
    ['an emoji that just fits', `abc${EMOJI}`, 5, `abc${EMOJI}`],
  ])('cuts %s', (_case, text, limit, cut) => {
    // With a limit of 4, `a😀😀` has the lead unit of the second emoji at index 3, so the cut moves
    // back to 3 units.
    expect(cutToUnits(text, limit)).toBe(cut)
  })

  /** A host that keeps the typed text, as a screen's v-model does. */
  const host = (limit: number, start = '') =>
    mount(
      defineComponent({
        components: { CountedField },
        setup: () => ({ text: ref(start), limit }),
        template: '<CountedField v-model="text" type="textarea" :maxlength="limit" placeholder="备注" />',
      }),
      { attachTo: document.body },
    )

  it('counts and cuts in UTF-16 units, as the backend does, and a full field takes nothing more', async () => {
    const w = host(200)
    const area = w.find('textarea')
    await area.setValue(EMOJI.repeat(200))
    expect((w.vm as unknown as { text: string }).text).toBe(EMOJI.repeat(100))
    expect((area.element as HTMLTextAreaElement).value).toBe(EMOJI.repeat(100))
    expect(w.find('[data-testid="word-limit"]').text()).toBe('200/200')
    // This is 201 units. A bare cut would leave `x` and 99 emoji, so the unchanged 100 emoji show
    // that a full field refuses the edit.
    await area.setValue(`x${EMOJI.repeat(100)}`)
    expect((w.vm as unknown as { text: string }).text).toBe(EMOJI.repeat(100))
    expect((area.element as HTMLTextAreaElement).value).toBe(EMOJI.repeat(100))
    await area.setValue('电梯门')
    expect(w.find('[data-testid="word-limit"]').text()).toBe('3/200')
    expect(area.attributes('placeholder')).toBe('备注')
  })

  it('cuts a text handed in that is already too long', async () => {
    const w = host(4, `ab${EMOJI}${EMOJI}`)
    // Six units start against a limit of 4; by the next tick the shortened text has reached both
    // the host's ref and the textarea.
    await w.vm.$nextTick()
    expect((w.vm as unknown as { text: string }).text).toBe(`ab${EMOJI}`)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(`ab${EMOJI}`)
    expect(w.find('[data-testid="word-limit"]').text()).toBe('4/4')
  })
})
