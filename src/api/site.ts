import { http } from './client'

/** One member per asked setting name; each carries the setting as text in `value`. */
export type SiteSettings = Partial<Record<string, { value: string }>>

export function getWebSite(key: string[]): Promise<SiteSettings> {
  return http.post<SiteSettings>('api/index/get-web-site', { key })
}
