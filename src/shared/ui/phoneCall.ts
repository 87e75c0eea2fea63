import { bridge } from '@/platform/bridge'

/** Digits as people write a phone number: an optional "+", blanks, hyphens and brackets, 3 to 20 digits. */
export function looksLikePhone(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\+?[\d\s()-]+$/.test(value.trim())) return false
  const digits = value.replace(/\D/g, '').length
  return digits >= 3 && digits <= 20
}

/**
 * Dials a number that the backend sent (a contact, a technician); anything
 * that is no phone number is never handed to the phone's dialler.
 */
export function callPhone(value: unknown): boolean {
  if (!looksLikePhone(value)) return false
  bridge.makePhoneCall(value.trim())
  return true
}
