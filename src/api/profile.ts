import type { Member } from './account'
import { http } from './client'

/** The member's own record as the backend answers it, with whatever fields it holds beyond `Member`. */
export type ProfileRecord = Member & Record<string, unknown>

export function getInfo(): Promise<ProfileRecord> {
  return http.get<ProfileRecord>('/member/my/get-info')
}

/** Saves the whole record; fields the form does not show go back unchanged. */
export function editInfo(record: Record<string, unknown>): Promise<unknown> {
  return http.post('/member/my/edit-info', record)
}

/** Closes the logged-in member's account; it can no longer log in. */
export function cancelAccount(): Promise<unknown> {
  return http.get('/member/my/cancellation')
}
