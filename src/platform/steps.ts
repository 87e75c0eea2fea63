import { effectScope, watch } from 'vue'
import { screenLeft } from './feedback'
import { state } from './stack'
import { afterPaint } from './tasks'

/**
 * A newly shown step (a screen, a popup, a sheet, a dialog) takes no tap meant
 * for what was there before it. A touch that began before the step appeared,
 * or while it is still sliding in, was aimed at the old picture and is
 * dropped. While the step settles (`SETTLE_MS` from its start, and `SEEN_MS`
 * after it is fully shown) a touch within `BOUNCE_PX` of the tap that opened
 * it is a bounce, or an impatient second tap on the opener, and is dropped
 * too, so it never presses the step's own button (nor the back arrow a second
 * time). Every other tap lands at once: a quick tap on another tab, the back
 * arrow of a screen just pushed, a row of a sheet that has come to rest. A
 * step that no tap opened (the first screen) holds nothing back.
 *
 * A dropped tap does nothing at all: it is decided when the touch begins,
 * and cancelling that touch (or its end, for one that a step overtook) keeps
 * back the mouse events a touch is followed by, so nothing is focused, pressed
 * or clicked; a mouse press that is dropped is cancelled too, so it focuses
 * nothing.
 */
export const SETTLE_MS = 500
export const SEEN_MS = 250
/** About a finger's width. */
export const BOUNCE_PX = 32

/** A popup that has not finished sliding or fading in (the kit's enter classes). */
const ENTERING = /-enter-(from|active)\b/
/** A popup whose end of appearing went unseen (it was removed meanwhile) counts as shown after this. */
const LONGEST_APPEARING_MS = 1000

interface Touch {
  x: number
  y: number
  /** When it began, on the events' clock. */
  at: number
  dropped: boolean
}

/** The steps still appearing: popups by their element, a screen by a token of its own. */
const appearing = new Set<object>()
/** When the latest step began appearing. */
let startedAt = -Infinity
/** Until when a touch on the spot of `opener` is a bounce. */
let settledAt = -Infinity
/** The tap that opened the latest step; none for a step that no tap opened. */
let opener: Touch | undefined
/** The latest touch that was taken. */
let taken: Touch | undefined
/** The touch under way, or the last one. */
let current: Touch | undefined
let unmark: ReturnType<typeof setTimeout> | undefined

const now = () => performance.now()

/**
 * The page says while it holds touches back, so that tests and the benchmark
 * wait for it as a user would. Only then are touches cancelled: a listener
 * that can cancel one makes a scroll, and the tap that follows a touch's
 * end, wait for the page.
 */
function mark(on: boolean) {
  if (typeof document === 'undefined') return
  if (on) document.documentElement.dataset.settling = ''
  else delete document.documentElement.dataset.settling
  for (const type of ['touchstart', 'touchend']) {
    if (on) window.addEventListener(type, drop, { capture: true, passive: false })
    else window.removeEventListener(type, drop, { capture: true })
  }
}

function begin(step: object) {
  if (appearing.has(step)) return
  appearing.add(step)
  startedAt = now()
  opener = taken
  clearTimeout(unmark)
  mark(true)
  setTimeout(() => end(step), LONGEST_APPEARING_MS)
}

function end(step: object) {
  if (!appearing.delete(step) || appearing.size) return
  settledAt = Math.max(startedAt + SETTLE_MS, now() + SEEN_MS)
  clearTimeout(unmark)
  if (opener) unmark = setTimeout(() => mark(false), settledAt - now())
  else mark(false)
}

function stillAppearing(): boolean {
  for (const step of appearing) if (step instanceof Element && !step.isConnected) end(step)
  return appearing.size > 0
}

/** Whether a touch beginning now, at `touch`, is meant for a step that had not yet appeared. */
function bounces(touch: Touch): boolean {
  if (stillAppearing()) return true
  return !!opener && touch.at < settledAt && Math.hypot(touch.x - opener.x, touch.y - opener.y) <= BOUNCE_PX
}

/** Whether the touch under way is dropped: at its start, or because a step appeared after it began. */
function dropped(): boolean {
  if (current && !current.dropped && startedAt > current.at) current.dropped = true
  return !!current?.dropped
}

function onPointerDown(event: PointerEvent) {
  if (!event.isPrimary) return
  const touch = { x: event.clientX, y: event.clientY, at: event.timeStamp, dropped: false }
  touch.dropped = bounces(touch)
  current = touch
  if (touch.dropped) event.stopImmediatePropagation()
  else taken = touch
}

/** Touch and mouse events of a dropped touch reach no control; cancelling its touch start or end keeps its mouse events and click back. */
function drop(event: Event) {
  if (!dropped()) return
  if (event.cancelable) event.preventDefault()
  event.stopImmediatePropagation()
}

function onClick(event: MouseEvent) {
  // a key press or a click made by code is no tap
  if (event.detail !== 0) drop(event)
}

let installed = false

/**
 * Installs the rule for the whole page, once: a screen coming on top and a
 * popup sliding in start a step; touches are filtered before any control sees
 * them. A screen coming on top also takes the left screen's questions and
 * overlays away.
 */
export function installSteps(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true })
  for (const type of ['pointerup', 'pointercancel', 'touchmove']) window.addEventListener(type, drop, { capture: true, passive: true })
  for (const type of ['mousedown', 'mouseup']) window.addEventListener(type, drop, true)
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
