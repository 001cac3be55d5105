/**
 * Rules for names the user adds (hospitals, departments, doctors, surgeries), shared with the mock server.
 * Orders and pickers hand names on joined with "/" (doctor and department, brand lists), so a name holding one
 * would be split apart later; and the platform reads the words "null" and "undefined" as no value at all.
 */
export const NAME_SEPARATOR = '/'
const EMPTY_WORDS = new Set(['null', 'undefined'])

/** Why `name` cannot be stored, as the message for the user, or undefined when it can. */
export function nameProblem(name: string, label: string): string | undefined {
  if (name.includes(NAME_SEPARATOR)) return `${label}不能包含“${NAME_SEPARATOR}”`
  const word = name.trim()
  if (EMPTY_WORDS.has(word.toLowerCase())) return `${label}不能为“${word}”`
  return undefined
}

/** Length in characters as the user sees them (a character outside the basic plane counts once). */
export const nameLength = (name: string): number => [...name].length
