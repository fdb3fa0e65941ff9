import { vi } from 'vitest'

/**
 * The demo's data is seeded relative to the clock ("25 minutes ago", "yesterday at 14:03"), so a
 * screen that tells today from yesterday reads differently just after midnight. Tests of such
 * screens run at midday of the real day, with fake timers already installed.
 */
export function atMidday(): void {
  const noon = new Date()
  noon.setHours(12, 0, 0, 0)
  vi.setSystemTime(noon)
}
