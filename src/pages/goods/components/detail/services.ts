/** The five service promises of the goods detail and the format of their explanations. */

export interface ServiceCell {
  /** the content type of its explanation */
  id: number
  name: string
  /** a glyph of the app's icon font */
  icon: string
}

export const SERVICE_CELLS: readonly ServiceCell[] = Object.freeze([
  { id: 18, name: '严选工厂', icon: 'yanxuangongchang' },
  { id: 19, name: '优势介绍', icon: 'youshijieshao' },
  { id: 20, name: '48小时内发货', icon: 'sishibaxiaoshineifahuo' },
  { id: 21, name: '60天退换', icon: 'liushigitantuihuan' },
  { id: 22, name: '常见问题', icon: 'changjianwenti' },
])

/** One explanation entry, drawn as plain text. */
export interface ServiceEntry {
  icon: string
  title: string
  content: string
}

/** " ⋅ 服务说明" with the dot operator (U+22C5) */
export const SERVICE_TITLE_SUFFIX = ' \u22c5 服务说明'

export function serviceTitle(cell: Pick<ServiceCell, 'name'>): string {
  return `${cell.name}${SERVICE_TITLE_SUFFIX}`
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The entries of an explanation: a JSON array of {icon, title, content} wrapped in markup, its
 * double quotes written as "&quot;". Anything else, or an entry that is not a record, gives no
 * entry; every field is read as text.
 */
export function parseServiceEntries(content: unknown): ServiceEntry[] {
  if (typeof content !== 'string') return []
  const json = content.replace(/<[^>]*>/g, '').replace(/&quot;/gi, '"')
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return []
    const record = entry as Record<string, unknown>
    const item = {
      icon: textOf(record.icon),
      title: textOf(record.title),
      content: textOf(record.content),
    }
    return item.title || item.content ? [item] : []
  })
}
