import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/** Properties with which content leaves its box or stacks over the app; vendor prefixes are read without. */
const OUT_OF_BOX = /^(position|z-index|top|right|bottom|left|inset(-.+)?|transform(-.+)?|translate|rotate|scale|offset(-.+)?|perspective(-.+)?|animation(-.+)?|transition(-.+)?|anchor-.+|position-.+)$/
const MARGIN = /^margin(-.+)?$/
/** A margin that cannot pull content out: plain lengths, shares or auto. */
const PLAIN_MARGIN = /^(auto|\d+(\.\d+)?(px|em|rem|%|pt|ex|ch|vw|vh)?)$/i
const plainMargin = (value: string) => value.trim().split(/\s+/).every((part) => PLAIN_MARGIN.test(part))

/** Inline styles keep their looks but never take content out of its box: no positioning, stacking, moving or pulling margins. */
function keepInBox(node: Element): void {
  if (!node.hasAttribute('style')) return
  const style = (node as Element & { style?: CSSStyleDeclaration }).style
  if (!style) {
    node.removeAttribute('style')
    return
  }
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  const dropped = names.filter((name) => {
    const plain = name.replace(/^-(webkit|moz|ms|o)-/, '')
    if (OUT_OF_BOX.test(plain)) return true
    return MARGIN.test(plain) && !plainMargin(style.getPropertyValue(name))
  })
  for (const name of dropped) style.removeProperty(name)
  if (!style.length) node.removeAttribute('style')
}

let purifier: Purifier | undefined
/** Made at the first use, with its hook: no sanitiser work at start-up. */
function sanitizer(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', keepInBox)
  }
  return purifier
}

/**
 * Backend HTML made safe to draw: no scripts, handlers, frames, or script addresses; links open
 * no window of theirs; inline styles cannot take content out of its box.
 */
export function sanitizeHtml(html: string): string {
  // nothing to clean (a detail still loading): spares the tap that opens it the sanitiser's start-up
  if (!html) return ''
  return sanitizer().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  })
}
