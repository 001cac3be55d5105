/** A window's frame page lies beside the window's own page, so a copy of the window in another folder opens its own. */
export function frameUrlOf(winUrl: string, frame: string): string {
  return winUrl.includes('/') ? winUrl.replace(/[^/]*$/, frame) : frame
}
