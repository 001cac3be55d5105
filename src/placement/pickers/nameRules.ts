/**
 * Rules for names the user adds (hospitals, departments, doctors, surgeries), shared with the mock server.
 * Orders and pickers hand names on joined with "/" (doctor and department, brand lists): the rules of such texts.
 */
import { joinedTextProblem } from '@/shell/joinedText'

/** Why `name` cannot be stored, as the message for the user, or undefined when it can. */
export const nameProblem = joinedTextProblem

/** Length in characters as the user sees them (a character outside the basic plane counts once). */
export const nameLength = (name: string): number => [...name].length
