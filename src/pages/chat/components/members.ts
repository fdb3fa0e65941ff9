/** Members of a chat group as its info and members pages show them. */
import type { ChatGroupMember } from '@/api/rygroup'
import { theme } from '@/theme'

/** the members the info page shows before "查看更多群队员   >" */
export const BASE_MEMBERS = 10
export const MEMBER_PICTURE = '/static/tabbar/bak/tab_my.png'

const ROLES: Record<number, { name: string; color: string }> = {
  1: { name: '群主', color: theme['$theme-6'] },
  2: { name: '助理', color: theme['$theme-6'] },
  3: { name: '团长', color: '#007aff' },
  4: { name: '厂家', color: '#dd524d' },
}

/** The role's label; empty for role 0 and for any role outside 1 to 4. */
export function getRoleName(role: unknown): string {
  return ROLES[Number(role)]?.name ?? ''
}

/** The role's colour; empty where there is no label. */
export function getLableCss(role: unknown): string {
  return ROLES[Number(role)]?.color ?? ''
}

export function getImg(url: unknown): string {
  return typeof url === 'string' && url ? url : MEMBER_PICTURE
}

/** The members shown first: the first ten in the server's order when there are more. */
export function baseMembers(list: readonly ChatGroupMember[]): ChatGroupMember[] {
  return list.length > BASE_MEMBERS ? list.slice(0, BASE_MEMBERS) : [...list]
}

/** Members whose nick holds the text exactly as typed; all of them for an empty text. */
export function searchMembers(list: readonly ChatGroupMember[], text: string): ChatGroupMember[] {
  if (!text) return [...list]
  return list.filter((m) => String(m.nick ?? '').includes(text))
}
