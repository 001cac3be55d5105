/**
 * The pull-down header's own animation: 25 pictures of a turning ring of dots, drawn here so the app ships no
 * image files for it. Picture 1 shows while pulling; all 25 in turn once pulled far enough and while loading. Each is
 * drawn the first time it shows: a start draws none.
 */
export const REFRESH_FRAME_COUNT = 25
export const REFRESH_FRAME_MS = 40

function draw(i: number): string {
  const dots = Array.from({ length: 8 }, (_, k) => {
    const angle = ((k * 45 + (i * 360) / REFRESH_FRAME_COUNT) * Math.PI) / 180
    const x = (20 + 13 * Math.cos(angle)).toFixed(1)
    const y = (20 + 13 * Math.sin(angle)).toFixed(1)
    const opacity = (0.25 + (0.75 * k) / 7).toFixed(2)
    return `<circle cx="${x}" cy="${y}" r="3" fill="#3d7eff" fill-opacity="${opacity}"/>`
  }).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">${dots}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const drawn: string[] = []

/** Picture `i` (0 to 24) of the animation, as a data address. */
export function refreshFrame(i: number): string {
  return (drawn[i] ??= draw(i))
}
