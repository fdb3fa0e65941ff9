/*
 * Checks picking, limits, repeats and upload names against a fake picker: a test queues the
 * outcomes of coming picks, calls `add`, and reads back the requests and toasts the fakes
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import type { LocalFile } from '@/platform'
import { usePicturePicks, type PicturePicksOptions } from './picturePicks'

/**
 * Size and type are fixed, so two of these files match by name or by path alone.
 */
function file(name: string, path = `blob:fake/${name}`): LocalFile {
  return { path, size: 10, name, type: 'image/png' }
}

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

describe('usePicturePicks', () => {
  // The second pick brings a known name under another path and adds nothing, so the room asked for
  // goes from 3 to 1 and stays 1.
  it('keeps a picture picked again once, under its new path too, and stops at the limit', async () => {
    const picks = usePicturePicks({ max: 3 })
    useFakes().media.imagePicks.push(
      [file('a.png'), file('b.png')],
      [file('a.png', 'blob:fake/again')],
      [file('c.png')],
    )
    expect(await picks.add()).toBe(true)
    expect(await picks.add()).toBe(false)
    expect(await picks.add()).toBe(true)
    expect(picks.pictures.value.map((p) => p.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(picks.canAdd.value).toBe(false)
    // each pick asks for the room left only
    expect(useFakes().media.imageRequests.map((r) => r?.count)).toEqual([3, 1, 1])
  })

  it.each<[string, PicturePicksOptions, string[]]>([
    ['tells the full form when it has a text', { max: 1, fullText: '最多一张' }, ['最多一张']],
    ['stays silent without one', { max: 1 }, []],
  ])('%s', async (_, options, told) => {
    const picks = usePicturePicks(options)
    await picks.add()
    // No room is left, so this returns before the picker is opened and the request count stays 1.
    expect(await picks.add()).toBe(false)
    expect(useFakes().media.imageRequests).toHaveLength(1)
    expect(toasts()).toEqual(told)
  })

  it('without a limit asks for a pick of its own size and passes the sources on', async () => {
    const picks = usePicturePicks({ perPick: 9, sourceType: ['album', 'camera'] })
    await picks.add()
    // The smaller of 9 and an unlimited room is 9.
    expect(useFakes().media.imageRequests).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
  })

  it('leaves the list as it was on a cancelled pick, and names the upload in picking order', async () => {
    const picks = usePicturePicks({ max: 9 })
    useFakes().media.imagePicks.push(
      [file('a.png'), file('b.png'), file('c.png')],
      new Error('cancelled'),
    )
    await picks.add()
    expect(await picks.add()).toBe(false)
    // Names come from the positions at upload time: once a.png is gone, b.png moves up to `img1`.
    picks.remove(0)
    expect(picks.uploadFiles()).toEqual([
      { name: 'img1', uri: 'blob:fake/b.png' },
      { name: 'img2', uri: 'blob:fake/c.png' },
    ])
  })
})
