/** The server's web pages the demo serves as static pages of its own (under its public folder). */
export const DEMO_DOCUMENTS: readonly string[] = ['/quarterReport/index.html']

/**
 * Where a frame loads a server page in the demo: the demo's own copy, with the address's query, for the pages it
 * serves; any other address unchanged. `base` is the demo's own address, ending in "/".
 */
export function demoDocument(url: string, base: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  return DEMO_DOCUMENTS.includes(parsed.pathname) ? `${base}${parsed.pathname.slice(1)}${parsed.search}` : url
}
