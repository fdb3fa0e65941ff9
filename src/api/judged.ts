/**
 * A judged `Result` of a call whose function still answers the client's raw reply (the fenxiao
 * and shop calls), so that screens never judge a code themselves. Once those functions answer a
 * `Result` of their own, their callers use them directly and this goes away.
 */
import type { ApiReply } from '@/common/http'
import { judge, type CallOptions, type Result } from '@/common/request'

export async function judgeCall<T>(
  call: () => Promise<{ data: ApiReply<T> }>,
  options: Omit<CallOptions, 'custom' | 'method'> = {},
): Promise<Result<T>> {
  let reply: ApiReply<T> | undefined
  try {
    reply = (await call()).data
  } catch {
    // a lost connection or an unusable body: the judge tells it as the network failure
    reply = undefined
  }
  return judge<T>(reply, options)
}
