// Addresses that a tap may open outside the application.

/** Only web addresses leave the application: a `javascript:` or any other scheme opens nothing. */
export function outsideAddress(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}
