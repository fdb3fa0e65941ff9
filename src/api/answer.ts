/** Calls of the "/answer/…" family on the API server: the staff's Q&A video library. */
import type { PageResult } from '@/common/http'
import { request, upload } from '@/common/request'

type Id = number | string

/** An entry of the library. */
export interface AskAndAnswer {
  id?: Id
  name: string
  /** the address of the video */
  content: string
  /** words separated by single spaces; may be empty */
  keyword: string
  /** 1 video answers, 0 the "百问百答" entries */
  type: number
  accountId?: Id
}

export type AnswerPageQuery = {
  /** the signed-in user's id */
  id: Id
  pageNumber: number
  pageSize: number
  type: number
  keyword: string
}

export function getAnswerPage(query: AnswerPageQuery) {
  return request<Partial<PageResult<AskAndAnswer>>>('/answer/getAnswerPage', query)
}

export interface AnswerUpload {
  name: string
  keyword: string
  accountId: Id
  /** the picked video's local path */
  videoPath: string
}

/** Sends a video answer for review. The caller tells the outcome. */
export function uploadVideo({ name, keyword, accountId, videoPath }: AnswerUpload) {
  return upload<unknown>(
    '/answer/uploadVideo',
    {
      formData: {
        'askAndAnswer.name': name,
        'askAndAnswer.type': 1,
        'askAndAnswer.keyword': keyword,
        'askAndAnswer.accountId': accountId,
      },
      files: [{ name: 'answerVideo', uri: videoPath }],
    },
    { needData: false, silent: true },
  )
}
