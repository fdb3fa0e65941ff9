/** Calls of the "/rygroup/…" family: the chat groups the server keeps beside the chat service. */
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

export function getRyGroupInfo(groupId: number | string) {
  return request<ChatGroupInfo>('/rygroup/getRyGroupInfo', { targetId: groupId })
}

/** The group calls as one module. */
export const ryGroupApi = { getRyGroupInfo }
