/** Writes to the storage that never fail their caller. */
import { storage } from '@/platform'

export function setStorage(key: string, value: unknown): void {
  storage.set(key, value).catch(() => undefined)
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    storage.setSync(key, value)
  } catch {
    // a full or unavailable storage is not the caller's concern here
  }
}
