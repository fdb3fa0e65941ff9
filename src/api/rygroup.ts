/** Calls of the "/rygroup/…" family: the chat groups the server keeps beside the chat service. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

/** 0 none, 1 "群主", 2 "助理", 3 "团长", 4 "厂家" */
export type ChatGroupRole = number

export interface ChatGroupMember {
  /** may be empty */
  avatar: string
  nick: string
  role: ChatGroupRole
  [member: string]: unknown
}

/** A group's record with its members. */
export interface ChatGroupInfo {
  rygroup: { groupName: string; notice: string; [member: string]: unknown } | null
  rygroupUser: ChatGroupMember[] | null
}

/** A group of the user's group list. */
export interface ChatGroupRow {
  /** also the group's conversation id */
  id: number | string
  /** may be empty */
  groupImg: string
  groupName: string
  /** shown as the server sends it */
  updateTime: string
  /** 2 picture, 3 voice, anything else text */
  lastMsgType: number | string
  lastMsg: string
  [member: string]: unknown
}

export function getRyGroupInfo(groupId: number | string) {
  return request<ChatGroupInfo>('/rygroup/getRyGroupInfo', { targetId: groupId })
}

/** The group's record for its info page, where a reply without one is a group with nothing in it. */
export function getRyGroupInfoOrNone(groupId: number | string) {
  return request<ChatGroupInfo | null>(
    '/rygroup/getRyGroupInfo',
    { targetId: groupId },
    { needData: false },
  )
}

/** A page of the user's groups; a reply without a page is an empty list. */
export function selectRyGroup(pageNumber: number, pageSize: number) {
  return request<PageResult<ChatGroupRow> | null>(
    '/rygroup/selectRyGroup',
    { pageNumber, pageSize },
    { needData: false },
  )
}

/** The group calls as one module. */
