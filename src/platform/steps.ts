import { effectScope, watch } from 'vue'
import { screenLeft } from './feedback'
import { state } from './stack'
import { afterPaint } from './tasks'

/**
 * A newly shown step (a screen, a popup, a sheet, a dialog) takes no tap meant
 * for what was there before it: a bouncing finger or an impatient second tap
 * on the control that opened it would otherwise press the step's own button
 * unseen. A tap whose touch began before the step had finished appearing is
 * dropped, and so is one that begins while the step settles: until it has
 * been there `SETTLE_MS` and fully shown for `SEEN_MS`. A deliberate tap, made
 * once the step has been seen, always lands.
 */
export const SETTLE_MS = 500
export const SEEN_MS = 250

/** A popup that has not finished sliding or fading in (the kit's enter classes). */
const ENTERING = /-enter-(from|active)\b/
/** A popup whose end of appearing went unseen (it was removed meanwhile) counts as shown after this. */
const LONGEST_APPEARING_MS = 1000

/** The steps still appearing: popups by their element, a screen by a token of its own. */
const appearing = new Set<object>()
/** When the latest step began appearing. */
let startedAt = -Infinity
/** Taps that begin from here on land. */
let settledAt = -Infinity
/** When the touch of the latest tap began. */
let touchedAt = -Infinity
let unmark: ReturnType<typeof setTimeout> | undefined

const now = () => performance.now()

/** The page says while it settles, so that tests wait for it as a user would. */
function mark(on: boolean) {
  if (typeof document === 'undefined') return
  if (on) document.documentElement.dataset.settling = ''
  else delete document.documentElement.dataset.settling
}

function begin(step: object) {
  if (appearing.has(step)) return
  appearing.add(step)
  startedAt = now()
  clearTimeout(unmark)
  mark(true)
  setTimeout(() => end(step), LONGEST_APPEARING_MS)
}

function end(step: object) {
  if (!appearing.delete(step) || appearing.size) return
  settledAt = Math.max(startedAt + SETTLE_MS, now() + SEEN_MS)
  clearTimeout(unmark)
  unmark = setTimeout(() => mark(false), settledAt - now())
}

/** Whether a tap whose touch began at `downAt` is the current step's. */
function takesTap(downAt: number): boolean {
  for (const step of appearing) if (step instanceof Element && !step.isConnected) end(step)
  return !appearing.size && downAt >= settledAt
}

function isPopup(node: Node): node is HTMLElement {
  // a notice is no step: nothing on it is tapped
  return node instanceof HTMLElement && node.classList.contains('van-popup') && !node.classList.contains('van-toast')
}

function watchPopup(el: HTMLElement) {
  if (ENTERING.test(el.className)) begin(el)
  else end(el)
}

function onPopups(records: MutationRecord[]) {
  for (const record of records) {
    if (record.type === 'attributes') {
      if (isPopup(record.target)) watchPopup(record.target)
    } else {
      for (const node of record.addedNodes) if (isPopup(node)) watchPopup(node)
    }
  }
}

function onTouch() {
  touchedAt = now()
}

function onClick(event: MouseEvent) {
  // a key press or a click made by code is no tap
  if (event.detail === 0 || takesTap(touchedAt)) return
  event.preventDefault()
  event.stopImmediatePropagation()
}

let installed = false

/**
 * Installs the rule for the whole page, once: a screen coming on top and a
 * popup sliding in start a step; taps are filtered before any control sees
 * them. A screen coming on top also takes the left screen's questions and
 * overlays away.
 */
export function installSteps(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('pointerdown', onTouch, { capture: true, passive: true })
  window.addEventListener('click', onClick, true)
  new MutationObserver(onPopups).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  // for the page's life, not the life of the component that installs it
  effectScope(true).run(() =>
    watch(
      () => state.stack[state.stack.length - 1],
      () => {
        screenLeft()
        const shown = {}
        begin(shown)
        void afterPaint().then(() => end(shown))
      },
      { flush: 'sync' },
    ),
  )
}
