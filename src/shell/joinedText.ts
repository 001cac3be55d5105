/**
 * Free text that the platform keeps joined with other values by "/" (a doctor with his department, a bank with
 * its branch, brand lists) and splits there again when it reads it back: a text holding a "/" would come apart.
 * The platform also reads the words "null" and "undefined" as no value at all. Shared with the mock server.
 */
export const JOIN_SEPARATOR = '/'
const EMPTY_WORDS = new Set(['null', 'undefined'])

/** Why `value` cannot be stored as it stands, as the message for the user, or undefined when it can. */
export function joinedTextProblem(value: string, label: string): string | undefined {
  if (value.includes(JOIN_SEPARATOR)) return `${label}不能包含“${JOIN_SEPARATOR}”`
  const word = value.trim()
  if (EMPTY_WORDS.has(word.toLowerCase())) return `${label}不能为“${word}”`
  return undefined
}
