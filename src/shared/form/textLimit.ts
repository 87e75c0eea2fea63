/**
 * Text limits count UTF-16 code units, as the backend and a browser's `maxlength` do: an emoji
 * outside the basic plane counts two. (The kit's field counts code points, one per emoji.)
 */
export const textUnits = (text: string): number => text.length

/** The text cut to at most `limit` units, never through the middle of a character's pair of units. */
export function cutToUnits(text: string, limit: number): string {
  if (text.length <= limit) return text
  const end = Math.max(0, limit)
  const last = text.charCodeAt(end - 1)
  // a lead unit whose trail would be cut goes with it
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end)
}
