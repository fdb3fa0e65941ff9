/** Calls of the "/commonWords/…" family: the ready-made phrases of service staff. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

/** A menu of phrases, the system's or the user's own. */
export interface CommonWordsMenu {
  id: number | string
  name: string
}

export interface CommonWord {
  id: number | string
  /** the phrase, plain text */
  words: string
}

export function getSystemMenu() {
  return request<CommonWordsMenu[]>('/commonWords/getSystemMenu', {}, { silent: true })
}

/** The user's own menus; `data` may be absent when there are none. */
export function getOwnerMenu() {
  return request<CommonWordsMenu[] | null>(
    '/commonWords/getOwnerMenu',
    {},
    { silent: true, needData: false },
  )
}

export type CommonWordsPageQuery = {
  menuId: number | string
  pageNumber: number
  pageSize: number
  /** the own phrases of this account; absent for a system menu */
  accountId?: number | string
}

export function getCommonWordsPage(query: CommonWordsPageQuery) {
  return request<Partial<PageResult<CommonWord>>>('/commonWords/getCommonWordsPage', query, {
    silent: true,
  })
}

export function addOwnerWords(words: string, menuId: number | string) {
  return request<unknown>(
    '/commonWords/addOwnerWords',
    { 'commonWords.words': words, 'commonWords.menuId': menuId },
    { needData: false },
  )
}

export function updateOwnerWords(id: number | string, words: string) {
  return request<unknown>(
    '/commonWords/updateOwnerWords',
    { 'commonWords.id': id, 'commonWords.words': words },
    { needData: false },
  )
}

export function addOwnerMenu(name: string) {
  return request<unknown>(
    '/commonWords/addOwnerMenu',
    { 'commonWordsMenu.name': name },
    { needData: false },
  )
}

export function updateOwnerMenu(id: number | string, name: string) {
  return request<unknown>(
    '/commonWords/updateOwnerMenu',
    { 'commonWordsMenu.id': id, 'commonWordsMenu.name': name },
    { needData: false },
  )
}
