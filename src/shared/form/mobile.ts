/** A mainland mobile number, written as its eleven digits. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A number as people write it (spaces, hyphens, a +86 prefix) as its bare digits. */
export const mobileDigits = (value: string): string => value.replace(/[\s-]/g, '').replace(/^\+?86(?=1\d{10}$)/, '')

/** The same test for a number as people write it: with spaces, hyphens or a +86 prefix. */
export function isWrittenMobile(value: string): boolean {
  return isMobile(mobileDigits(value))
}
