import type { RegionRef } from '@/api/address'

/** Province, city and district names run together, then the street text; a missing name shows as nothing. */
export function regionText(record: Partial<RegionRef>, street = ''): string {
  const name = (level?: { name?: string }) => level?.name ?? ''
  return `${name(record.province)}${name(record.city)}${name(record.district)}${street ?? ''}`
}
