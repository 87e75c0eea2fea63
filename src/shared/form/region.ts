/** The nested region levels of a record; a level the backend left out may be missing or null. */
type RegionLevels = Partial<Record<'province' | 'city' | 'district', { name?: string } | null>>

/** Province, city and district names run together, then the street text; a missing name shows as nothing. */
export function regionText(record: RegionLevels, street = ''): string {
  const name = (level?: { name?: string } | null) => level?.name ?? ''
  return `${name(record.province)}${name(record.city)}${name(record.district)}${street ?? ''}`
}
