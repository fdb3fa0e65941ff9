/*
 * Checks the address of a video's still and which addresses count as files of the store.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { isStoredVideo, videoSnapshot } from './media'

describe('the object store of the videos', () => {
  it('answers a video with its still at 1 s', () => {
    expect(videoSnapshot('/demo-static/video/a.webm')).toBe(
      '/demo-static/video/a.webm?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast',
    )
    expect(videoSnapshot('')).toBe('')
  })

  // the tests' store is the page's own "/demo-static/"
  const store = settings.mediaRoot
  // The root's path ends in a slash, which is what turns "/demo-static-x/" away. The lookalike
  // host begins with the same text as the store's, so a prefix test on the whole address would not
  // be enough; the origin is compared. The script and data rows fail on their scheme.
  it.each([
    ['a file of the store', `${store}video/a.webm`, true],
    ['a relative address inside it', '/demo-static/video/a.webm', true],
    ['another folder of the same host', '/static/a.webm', false],
    ['a folder that only starts like it', '/demo-static-x/a.webm', false],
    ['another host', 'https://evil.example/demo-static/a.webm', false],
    [
      'a host that only starts like it',
      `${store.replace(/\/demo-static\/$/, '')}.evil.example/demo-static/a.webm`,
      false,
    ],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:video/mp4;base64,AAAA', false],
    ['no address', '', false],
    ['not text', 42, false],
  ])('%s: %s → %s', (_case, address, played) => {
    expect(isStoredVideo(address)).toBe(played)
  })
})
