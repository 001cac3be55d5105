import { defineTable } from './db'

/**
 * Files the platform accepted (avatars, ID photos, licences, feedback pictures), kept under the paths it answered
 * with so that it serves them back. The bytes are Base64 text, so the demo's saved tables keep them too.
 */
export interface UploadRow {
  /** the path below the server address, "/upload/avatar/1001-….jpg" */
  path: string
  type: string
  base64: string
}

/** An uploaded file read, before the route decides where it goes. */
export interface ReadFile {
  type: string
  base64: string
}

const uploads = defineTable<UploadRow>('uploads', () => [])

const CHUNK = 0x8000

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let at = 0; at < bytes.length; at += CHUNK) text += String.fromCharCode(...bytes.subarray(at, at + CHUNK))
  return btoa(text)
}

/** Reads the files of a request; a route reads them before its work, which then runs without waiting. */
export async function readFiles(files: readonly File[]): Promise<ReadFile[]> {
  return Promise.all(files.map(async (f) => ({ type: f.type || 'image/jpeg', base64: toBase64(new Uint8Array(await f.arrayBuffer())) })))
}

/** Keeps a file under `path` (a later upload to the same path replaces it) and answers the path. */
export function keepUpload(path: string, file: ReadFile): string {
  const rows = uploads()
  const at = rows.findIndex((r) => r.path === path)
  const row = { path, ...file }
  if (at >= 0) rows[at] = row
  else rows.push(row)
  return path
}

/** The kept file of a path as the platform serves it, or undefined when nothing was uploaded there. */
export function uploadedFile(path: string): Response | undefined {
  const row = uploads().find((r) => r.path === path)
  if (!row) return undefined
  const bytes = Uint8Array.from(atob(row.base64), (c) => c.charCodeAt(0))
  return new Response(bytes, { headers: { 'Content-Type': row.type } })
}

const STAND_IN_COLORS: Record<string, string> = { avatar: '#9db7e5', identity: '#f0c27b', licence: '#8fd3b6', feedback: '#dfe8f7' }

/** What the seed names without a file (the demo accounts' earlier photos): a drawn picture of the kind. */
function standIn(kind: string): Response {
  const fill = STAND_IN_COLORS[kind] ?? '#dddddd'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="${fill}"/><circle cx="70" cy="60" r="22" fill="#ffffff" opacity=".7"/><path d="M20 140l60-50 40 30 50-45 50 65z" fill="#ffffff" opacity=".6"/></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/** A request's path from "/upload/" on, as received (a prefix of the server address dropped, percent-escapes kept). */
export const uploadPathOf = (requestPath: string): string => requestPath.slice(Math.max(0, requestPath.indexOf('/upload/')))

/**
 * Serves a picture under "/upload/": the uploaded file; else, where the seed names files it has no bytes for (the
 * demo accounts' earlier ID photos and licences), a drawn picture of the kind; else 404.
 */
export function servePicture(requestPath: string, kind: string, seededWithout = true): Response {
  return uploadedFile(uploadPathOf(requestPath)) ?? (seededWithout ? standIn(kind) : new Response(null, { status: 404 }))
}
