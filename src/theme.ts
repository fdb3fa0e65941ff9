/**
 * The control kit's tables: the brand palette, the icon-font glyphs by name, the inline-style
 * helper and the empty-state pictures and texts.
 */
/** Colours by palette name; the app's own shades, "$theme-6" being the brand colour. */
export const theme: Record<string, string> = {
  '$theme-1': '#ffe6f4',
  '$theme-2': '#ffaddd',
  '$theme-3': '#ff85d0',
  '$theme-4': '#f257bc',
  '$theme-5': '#e62eab',
  '$theme-6': '#da089e',
  '$theme-7': '#b30086',
  '$theme-8': '#8c006e',
  '$theme-9': '#660053',
  '$theme-10': '#400036',
}

/**
 * The colours of src/styles/theme.css for inline styles and component props, which take CSS values
 * as they are; drawing on a canvas or handing a colour to the native side needs `theme`'s values.
 */
export const themeVar = {
  brand: 'var(--velko-brand)',
  mark: 'var(--velko-mark)',
  gradientPrimary: 'var(--velko-gradient-primary)',
  gradientBar: 'var(--velko-gradient-bar)',
  gradientCard: 'var(--velko-gradient-card)',
  gradientAccent: 'var(--velko-gradient-accent)',
} as const

/** Glyphs of the icon font by name; the app's own glyphs are merged in where they are defined. */
export const icon: Record<string, string> = {}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

export const tools = {
  /** A style record as inline style text: { fontSize: '24rpx' } → "font-size:24rpx;" */
  toStyle(record?: Record<string, string | number | null | undefined> | null): string {
    if (!record) return ''
    return Object.entries(record)
      .filter(([, value]) => !isEmpty(value))
      .map(([name, value]) => `${kebab(name)}:${value};`)
      .join('')
  },
}

/** Empty-state pictures (the kit's stock picture names) and texts. */
export const empty: Record<string, { image: string; text: string }> = {
  default: { image: 'default', text: '暂无数据' },
  network: { image: 'network', text: '网络异常' },
  search: { image: 'search', text: '暂无搜索结果' },
}
