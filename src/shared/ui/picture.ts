/** The app's own picture for a member without an avatar. */
export const DEFAULT_AVATAR = '/static/images/land-logo.png'

/**
 * A backend picture asked with the object store's image style: exactly one
 * suffix, appended whether or not the address already holds a query.
 */
export function pictureStyle(url: string | null | undefined, style: 500 | 1000): string {
  if (!url) return ''
  const suffix = `?x-oss-process=style/${style}`
  return url.endsWith(suffix) ? url : `${url}${suffix}`
}

export const avatarOf = (avatar: string | null | undefined) => avatar || DEFAULT_AVATAR

/**
 * Starts fetching pictures that a screen is about to draw, so that they come
 * in beside the requests it still waits for instead of after its loading page.
 */
export function preloadPictures(urls: readonly (string | null | undefined)[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url) continue
    const picture = new Image()
    picture.decoding = 'async'
    picture.src = url
  }
}
