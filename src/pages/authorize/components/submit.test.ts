/*
 * Runs useSubmitOnce without a component and checks when the form is held and when it is free
 * again. Tasks either answer at once or hang on a promise the test settles itself, which lets it
 * look at isRequest while a submission is still out.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import { useSubmitOnce } from './submit'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned, which is what the `!` marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

describe('useSubmitOnce', () => {
  it('shows the first problem and runs nothing', async () => {
    const { submit, isRequest } = useSubmitOnce()
    let runs = 0
    const sent = await submit(
      async () => {
        runs++
        return true
      },
      () => '请输入手机号',
    )
    expect(sent).toBe(false)
    expect(runs).toBe(0)
    expect(toasts()).toEqual(['请输入手机号'])
    expect(isRequest.value).toBe(false)
  })

  it('a tap while a submission runs sends nothing; after a success no tap sends again', async () => {
    const { submit, isRequest } = useSubmitOnce()
    const answer = deferred<boolean>()
    let runs = 0
    const task = () => {
      runs++
      return answer.promise
    }
    const first = submit(task)
    // Holds without an await in between, because submit reaches run(task) synchronously.
    expect(isRequest.value).toBe(true)
    expect(await submit(task)).toBe(false)
    answer.resolve(true)
    expect(await first).toBe(true)
    // the screen is on its way out
    expect(isRequest.value).toBe(true)
    // The held form returns before it calls the check, so this problem text must not show up as a
    // toast.
    expect(await submit(task, () => '不该看到')).toBe(false)
    expect(runs).toBe(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['refused', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false)],
    ['lost', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('lost'))],
  ])('a %s submission frees the button for another try', async (_case, end) => {
    const { submit, isRequest } = useSubmitOnce()
    const answer = deferred<boolean>()
    const first = submit(() => answer.promise)
    end(answer)
    // A lost submission may reject; swallowing that lets both cases share the checks below.
    await first.catch(() => undefined)
    expect(isRequest.value).toBe(false)
    expect(await submit(async () => true)).toBe(true)
  })

  it('can be held from outside (a sign-in finished another way) and freed again', async () => {
    const { submit, isRequest } = useSubmitOnce()
    isRequest.value = true
    let runs = 0
    const task = async () => {
      runs++
      return false
    }
    // Setting isRequest by hand marks the form as done, so the task is not started; clearing it
    // leaves the second call as the one run counted.
    expect(await submit(task)).toBe(false)
    isRequest.value = false
    await submit(task)
    expect(runs).toBe(1)
  })
})
