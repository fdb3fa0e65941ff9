/** Calls of the "/content/…" and "/question/…" families: agreement texts and help answers. */
import { request } from '@/common/request'

/** A text to show: its title for the title bar and its rich text. */
export interface ContentText {
  title?: string
  content?: string
}

export interface QuestionItem {
  id: number | string
  title: string
}

/** A heading of the help centre; the server spells it `titile`. */
export interface QuestionGroup {
  titile: string
  questionList: QuestionItem[]
}

/** An agreement or rule text by its type code. */
export function selectContent(type: number) {
  return request<ContentText>('/content/selectContent', { type }, { silent: true })
}

/** One answer of the help centre. */
export function selectQuestionDetail(id: string) {
  return request<ContentText>('/question/selectQuestionDetail', { id }, { silent: true })
}

/** The help centre's questions by heading. */
export function selectQuestionList() {
  return request<QuestionGroup[]>('/question/selectQuestionList', {}, { silent: true })
}
