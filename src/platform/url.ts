/** Splits an opening address ("/pages/news/detail?id=1") into route path and raw query text. */
export function splitUrl(url: string): { target: string; path: string; search: string } {
  const q = url.indexOf('?')
  const target = q < 0 ? url : url.slice(0, q)
  return { target, path: target.replace(/^\//, ''), search: q < 0 ? '' : url.slice(q + 1) }
}

/** Decodes each value exactly once; a value that is not valid percent-encoding is kept as written. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(raw)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "key=value&…" with every value percent-encoded; unset values are left out. */
export function buildQuery(fields: Record<string, string | number | undefined | null>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}
