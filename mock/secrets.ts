/**
 * Secrets in the stand-in's tables: sign-in and payment passwords and ID numbers. A reply writes
 * them as given; before a table is saved in the browser they are sealed into salted PBKDF2 hashes
 * ("pbkdf2$<salt>$<hash>", hex, Web Crypto), so the saved demo data shows none of them, and the
 * checks accept either form.
 */

const ITERATIONS = 20_000
const PREFIX = 'pbkdf2$'

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')

async function derive(secret: string, salt: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    'PBKDF2',
    false,
    ['deriveBits'],
  )
  const bits = await crypto.subtle.deriveBits(
    {
      name: 'PBKDF2',
      hash: 'SHA-256',
      salt: new TextEncoder().encode(salt),
      iterations: ITERATIONS,
    },
    key,
    256,
  )
  return hex(new Uint8Array(bits))
}

/** The kept form of `secret`, under a new random salt (or the given one). */
export async function hashSecret(
  secret: string,
  salt = hex(crypto.getRandomValues(new Uint8Array(16))),
): Promise<string> {
  return `${PREFIX}${salt}$${await derive(secret, salt)}`
}

/** Whether `kept` is a kept form this module made. */
export function isHashed(kept: string): boolean {
  return kept.startsWith(PREFIX) && kept.split('$').length === 3
}

/**
 * Whether `given` is the secret kept as `kept` (sealed or not yet); an empty one matches nothing.
 * Synchronous for a secret not sealed yet.
 */
export function secretMatches(given: string, kept: string): boolean | Promise<boolean> {
  if (!given || !kept) return false
  if (!isHashed(kept)) return given === kept
  const [, salt, hash] = kept.split('$')
  return derive(given, salt).then((derived) => derived === hash)
}

/** The field that holds a secret, by table. */
export const SECRET_FIELDS: Readonly<Record<string, string>> = {
  users: 'password',
  payPasswords: 'password',
  realNames: 'idCard',
}

/** Whether some row of `table` still holds its secret in clear. */
export function hasClearSecrets(table: string, rows: unknown): boolean {
  const field = SECRET_FIELDS[table]
  if (!field || !Array.isArray(rows)) return false
  return rows.some((row: Record<string, unknown> | null) => {
    const value = row?.[field]
    return typeof value === 'string' && value !== '' && !isHashed(value)
  })
}

/** Seals, in place, every secret of `rows` that is still in clear. */
export async function sealSecrets(table: string, rows: unknown): Promise<void> {
  const field = SECRET_FIELDS[table]
  if (!field || !Array.isArray(rows)) return
  await Promise.all(
    (rows as Array<Record<string, unknown> | null>).map(async (row) => {
      const value = row?.[field]
      if (row && typeof value === 'string' && value && !isHashed(value)) {
        const kept = await hashSecret(value)
        // written again meanwhile: the newer secret is sealed at the next save
        if (row[field] === value) row[field] = kept
      }
    }),
  )
}
