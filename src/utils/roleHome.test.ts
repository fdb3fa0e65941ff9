/*
 * Checks `backToHome` against a fake navigator: each test lays out a stack of screen urls, bottom
 * first, calls the function, and compares the urls left open.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import { backToHome } from './roleHome'

const HOME = '/pages/business/business'

describe('backToHome', () => {
  // In the first row two screens lie above the home, so one back step of 2 is taken.
  it.each([
    [
      'closes the screens above the home',
      [HOME, '/pages/business/answer?type=1', '/pages/business/uploadVideo'],
      [HOME],
    ],
    ['stays on the home when it is on top', ['/pages/mine/mine', HOME], ['/pages/mine/mine', HOME]],
    [
      'puts the home in place of the top screen when it is not open',
      ['/pages/business/answer?type=1', '/pages/business/uploadVideo'],
      ['/pages/business/answer?type=1', HOME],
    ],
  ])('%s', async (_case, stack, after) => {
    const navigator = useFakes().navigator
    navigator.setStack(stack)
    await backToHome(HOME)
    expect(navigator.urls).toEqual(after)
  })

  it('closes the top screen when the home cannot be opened', async () => {
    const navigator = useFakes().navigator
    navigator.setStack(['/pages/mine/mine', '/pages/business/uploadVideo'])
    // The home is not on the stack, so the failure armed here hits `redirectTo`, and the fallback
    // back step closes the upload screen.
    navigator.failNext('no screen file')
    await backToHome(HOME)
    expect(navigator.urls).toEqual(['/pages/mine/mine'])
  })
})
