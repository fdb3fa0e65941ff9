import { installPlatform } from '@/platform'
import { fakePlatform, type FakePlatform } from '@/platform/fake'

let current: FakePlatform | undefined

/** Installs a fresh set of platform fakes; tests/setup.ts does this before every test. */
export function installFakes(): FakePlatform {
  current = fakePlatform()
  installPlatform(current)
  return current
}

/** The fakes installed for the running test, to script answers and inspect what was asked. */
export function useFakes(): FakePlatform {
  return current ?? installFakes()
}
