// The client sends md5(password + suffix); that digest is what authenticates, so it is
// never stored as received: PBKDF2-SHA-256 over a per-user salt, via Web Crypto (browser and Node).
const ITERATIONS = 100_000
const encoder = new TextEncoder()

export interface PasswordHash {
  salt: string
  hash: string
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function randomSalt(): string {
  return toHex(crypto.getRandomValues(new Uint8Array(16)))
}

export async function hashDigest(digest: string, salt: string = randomSalt()): Promise<PasswordHash> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(digest), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(salt), iterations: ITERATIONS },
    key,
    256,
  )
  return { salt, hash: toHex(new Uint8Array(bits)) }
}

export async function digestMatches(stored: PasswordHash, digest: string): Promise<boolean> {
  const { hash } = await hashDigest(digest, stored.salt)
  let diff = hash.length ^ stored.hash.length
  for (let i = 0; i < hash.length && i < stored.hash.length; i++) diff |= hash.charCodeAt(i) ^ stored.hash.charCodeAt(i)
  return diff === 0
}
