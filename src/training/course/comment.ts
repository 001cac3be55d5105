export const COMMENT_MAX = 100

// Animals, faces, transport and map symbols: the box drops these as they are typed; other emoji stay.
const DROPPED = /[\u{1F400}-\u{1F64F}\u{1F680}-\u{1F7FF}]/gu

/** What the box keeps of a typed or pasted text: the dropped emoji removed, then cut to 100 UTF-16 units. */
export function filterComment(input: string): string {
  return input.replace(DROPPED, '').slice(0, COMMENT_MAX)
}
