/** The whole number at the start of a text, as parseInt reads it: blanks, a sign, digits; else undefined. */
export function leadingInt(s: string): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(s)
  return m ? Number.parseInt(m[1], 10) : undefined
}

/**
 * The training id a scanned code names: the value of the first pair of its query (the text between the first "?"
 * and the next), read as a whole number; undefined when there is none.
 */
export function scannedTrainId(content: string): number | undefined {
  const q = content.indexOf('?')
  if (q < 0) return undefined
  const query = content.slice(q + 1).split('?')[0]
  if (!query) return undefined
  const pieces = query.split('=')
  if (pieces.length < 2) return undefined
  return leadingInt(pieces[1])
}

/** Whether a scanned code belongs to the training; the server checks the sign-in itself. */
export function codeMatches(content: string, trainId: unknown): boolean {
  const scanned = scannedTrainId(content)
  const own = leadingInt(String(trainId ?? ''))
  return scanned !== undefined && own !== undefined && scanned === own
}
