// Form encoding shared by the browser transport and the development server.

/** Encodes fields as application/x-www-form-urlencoded; absent and null fields are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Adds encoded fields to an address, after a query the address may already have. */
export function appendQuery(url: string, data: Record<string, unknown>): string {
  const query = encodeForm(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}
