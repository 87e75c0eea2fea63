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
