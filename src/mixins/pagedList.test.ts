/*
 * Drives the paged list with replies the tests release by hand, so requests can overlap, fail or
 * come back out of order. `scripted` builds a list whose fetch records its query and leaves its
 * promise open; a test starts a call, answers the matching entry of `asked`, then awaits the call
 * before reading the refs. Where timing does not matter, fetch answers at once instead. The
 * closing table checks the end-of-list decision directly, without a list.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref, watch } from 'vue'
import type { Result } from '@/common/request'
import { isLastPage, usePagedList, type PageQuery, type PageReply } from './pagedList'

type Reply = Result<PageReply<number>>

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `extra` is spread beside `list`, so a test can add totals or flags; without it the row count
 * alone decides whether the list has ended.
 */
const page = (list: number[], extra: object = {}): Reply => ({
  ok: true,
  code: 1,
  desc: '',
  data: { list, ...extra },
})
/**
 * Carries no `data`: a reply that is not ok sets the error state before its data would be read.
 */
const failed: Reply = { ok: false, code: 0, desc: '不行' }

/** A list whose requests wait until the test answers them. */
function scripted(pageSize = 2) {
  const asked: Array<{ query: PageQuery; answer: (reply: Reply) => void }> = []
  const paged = usePagedList<number>({
    pageSize,
    fetch: (query) => {
      const d = deferred<Reply>()
      asked.push({ query, answer: d.resolve })
      return d.promise
    },
  })
  return { paged, asked }
}

describe('usePagedList', () => {
  // Page 1 moves the number to 2 and the failure leaves it there, so the third request asks for 2
  // again. Its single row falls short of the page size of 2, which ends the list, and the last
  // `load` sends nothing.
  it('moves the page only on success and asks a failed page again', async () => {
    const { paged, asked } = scripted()
    let loading = paged.load()
    // `load` reaches fetch before its first await, so the entry is already there to answer.
    asked[0].answer(page([1, 2]))
    await loading
    expect(paged.list.value).toEqual([1, 2])
    loading = paged.load()
    asked[1].answer(failed)
    await loading
    expect(paged.error.value).toBe(true)
    expect(paged.empty.value).toBe(false)
    loading = paged.load()
    expect(asked[2].query.pageNumber).toBe(2)
    asked[2].answer(page([3]))
    await loading
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(paged.finished.value).toBe(true)
    await paged.load()
    expect(asked).toHaveLength(3)
  })

  // The second `load` gets the promise of the first, so one arrival moves the number from 1 to 2,
  // not to 3.
  it('loads one page at a time', async () => {
    const { paged, asked } = scripted()
    const a = paged.load()
    const b = paged.load()
    expect(asked).toHaveLength(1)
    asked[0].answer(page([1, 2]))
    await Promise.all([a, b])
    expect(paged.pageNumber.value).toBe(2)
  })

  // The three requests run as generations 1, 2 and 3. The reply of generation 2 is released last
  // but no longer matches the current one, so it neither appends 3 and 4 nor moves the page on.
  it('a refresh wins over a page in flight and its first page replaces the list', async () => {
    const { paged, asked } = scripted()
    let loading = paged.load()
    asked[0].answer(page([1, 2]))
    await loading
    loading = paged.load()
    const refreshing = paged.refresh()
    expect(paged.refreshing.value).toBe(true)
    asked[2].answer(page([9, 8]))
    asked[1].answer(page([3, 4]))
    await Promise.all([loading, refreshing])
    expect(paged.list.value).toEqual([9, 8])
    expect(paged.pageNumber.value).toBe(2)
    expect(paged.loading.value).toBe(false)
    expect(paged.refreshing.value).toBe(false)
  })

  it('a reset empties at once and an empty first page reads as empty, not failed', async () => {
    const { paged, asked } = scripted()
    let loading = paged.load()
    asked[0].answer(page([1, 2]))
    await loading
    loading = paged.reset()
    expect(paged.list.value).toEqual([])
    // The list is bare but `loaded` is false again, so it does not read as empty while page 1 is
    // still out.
    expect(paged.empty.value).toBe(false)
    asked[1].answer(page([], { totalRow: 0 }))
    await loading
    expect(paged.empty.value).toBe(true)
    expect(paged.finished.value).toBe(true)
  })

  it('drops replies that arrive after its host went away', async () => {
    const scope = effectScope()
    // The list hooks into the scope it is created in; stopping that scope raises the generation,
    // so the reply asked for under the old one is ignored.
    const { paged, asked } = scope.run(() => scripted())!
    const loading = paged.load()
    scope.stop()
    asked[0].answer(page([1]))
    await loading
    expect(paged.list.value).toEqual([])
  })

  it('a clear drops the page in flight and loads nothing; keepPage goes on where it was', async () => {
    const { paged, asked } = scripted()
    let loading = paged.load()
    asked[0].answer(page([1, 2]))
    await loading
    loading = paged.load()
    // Clearing also forgets the promise in flight; otherwise the next `load` would return the
    // dropped request instead of asking for page 2 anew.
    paged.clear({ keepPage: true })
    expect(paged.loading.value).toBe(false)
    expect(paged.list.value).toEqual([])
    asked[1].answer(page([3, 4]))
    await loading
    expect(paged.list.value).toEqual([])
    expect(paged.pageNumber.value).toBe(2)
    loading = paged.load()
    expect(asked[2].query.pageNumber).toBe(2)
    asked[2].answer(page([3, 4]))
    await loading
    paged.clear()
    expect(paged.pageNumber.value).toBe(1)
    expect(asked).toHaveLength(3)
  })

  it("a host's merge decides how a page joins the list", async () => {
    const asked: PageQuery[] = []
    // The second page adds just 3, and the flagged third leaves just 7. The numbers asked for
    // still run 1, 2, 3, because merging does not touch the page count.
    const replies = [page([1, 2]), page([2, 3]), page([7], { firstPage: true })]
    const paged = usePagedList<number>({
      pageSize: 2,
      fetch: async (query) => (asked.push(query), replies.shift()!),
      // repeats dropped, and a page the server marks as the first replaces the list
      merge: (current, entries, reply) =>
        !Array.isArray(reply) && reply.firstPage
          ? entries
          : [...current, ...entries.filter((n) => !current.includes(n))],
    })
    await paged.load()
    await paged.load()
    expect(paged.list.value).toEqual([1, 2, 3])
    await paged.load()
    expect(paged.list.value).toEqual([7])
    expect(asked.map((q) => q.pageNumber)).toEqual([1, 2, 3])
  })

  it('reads a changing page size for every page', async () => {
    const size = ref(2)
    const asked: PageQuery[] = []
    const paged = usePagedList<number>({
      pageSize: size,
      fetch: async (query) => (asked.push(query), page([1, 2])),
    })
    await paged.load()
    size.value = 5
    await paged.load()
    expect(asked.map((q) => q.pageSize)).toEqual([2, 5])
    // two rows of five: a short page ends the list
    expect(paged.finished.value).toBe(true)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('deep %s: an entry changed in place redraws %i times', async (deep, redraws) => {
    // `deep` picks a deep ref over a shallow one; in the shallow one the entry stays a plain
    // object, and setting its `n` notifies nobody.
    const paged = usePagedList<{ n: number }>({
      deep,
      fetch: async () => ({ ok: true, code: 1, desc: '', data: { list: [{ n: 1 }] } }),
    })
    await paged.load()
    let seen = 0
    // The sync flush counts during the assignment itself; a queued callback would be lost when
    // `stop` runs right after.
    const stop = watch(
      () => paged.list.value[0]?.n,
      () => seen++,
      { flush: 'sync' },
    )
    paged.list.value[0].n = 2
    stop()
    expect(seen).toBe(redraws)
  })

  // The cases follow the order in which the signs are tried: flag, page total, row total, row
  // count. With 5 rows in pages of 2, page 3 covers 6 and is the last, while page 2 covers 4 and
  // is not.
  it.each<{
    name: string
    reply: PageReply<number>
    query: PageQuery
    rows: number
    last: boolean
  }>([
    {
      name: 'lastPage flag',
      reply: { list: [1, 2], lastPage: true },
      query: { pageNumber: 1, pageSize: 2 },
      rows: 2,
      last: true,
    },
    {
      name: 'totalPage reached',
      reply: { list: [1, 2], totalPage: 3 },
      query: { pageNumber: 3, pageSize: 2 },
      rows: 2,
      last: true,
    },
    {
      name: 'totalPage not reached',
      reply: { list: [1, 2], totalPage: 3 },
      query: { pageNumber: 2, pageSize: 2 },
      rows: 2,
      last: false,
    },
    {
      name: 'totalRow reached',
      reply: { list: [1], totalRow: 5 },
      query: { pageNumber: 3, pageSize: 2 },
      rows: 1,
      last: true,
    },
    {
      name: 'totalRow not reached',
      reply: { list: [1, 2], totalRow: 5 },
      query: { pageNumber: 2, pageSize: 2 },
      rows: 2,
      last: false,
    },
    {
      name: 'short page without totals',
      reply: { list: [1] },
      query: { pageNumber: 1, pageSize: 2 },
      rows: 1,
      last: true,
    },
    {
      name: 'full page without totals',
      reply: { list: [1, 2] },
      query: { pageNumber: 1, pageSize: 2 },
      rows: 2,
      last: false,
    },
    {
      name: 'bare list, short',
      reply: [1],
      query: { pageNumber: 1, pageSize: 2 },
      rows: 1,
      last: true,
    },
  ])('the end by $name', ({ reply, query, rows, last }) => {
    expect(isLastPage(reply, query, rows)).toBe(last)
  })
})
