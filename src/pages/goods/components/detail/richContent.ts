/**
 * The goods description as data. The server's markup is parsed in a document of its own, which
 * runs no script and loads no picture, and read into a plain node tree; what is drawn is taken
 * from that tree as text and http(s) pictures only, so no element, attribute or link of the
 * server ever reaches the screen.
 */

export interface RichText {
  type: 'text'
  text: string
}

export interface RichElement {
  /** the tag name in lower case, such as "img" or "p" */
  name: string
  /** `src` (only a safe picture address), `style` (the size this app gives a picture) and "data-img-size-val" */
  attrs: Record<string, string>
  children: RichNode[]
}

export type RichNode = RichText | RichElement

/** One drawn piece of the description, in reading order. */
export type RichBlock =
  { kind: 'text'; text: string } | { kind: 'image'; src: string; width?: number; height?: number }

export const SIZE_ATTR = 'data-img-size-val'

/** Elements whose content is never shown: code, styles, embedded documents and form widgets. */
const HIDDEN = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'option',
  'datalist',
  'audio',
  'video',
  'canvas',
])

/** Elements that start a new piece of text. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'tr',
  'figure',
  'figcaption',
  'hr',
])

/** Markup nested deeper than this is left out rather than walked. */
const MAX_DEPTH = 100

/** A picture address this app loads: absolute http(s), or a path on the app's own server. */
export function safeImageUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const src = value.trim()
  if (/^https?:\/\/[^\s/]/i.test(src)) return src
  if (/^\/(?![/\\])/.test(src)) return src
  return ''
}

/** Width and height from "data-img-size-val" ("750,1000"); null when it does not read as two sizes. */
export function sizeOf(value: unknown): { width: number; height: number } | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',').map((part) => Number(part.trim()))
  if (parts.length !== 2) return null
  const [width, height] = parts
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return null
  }
  return { width, height }
}

function imageAttrs(el: Element, imageWidth: number): Record<string, string> {
  const attrs: Record<string, string> = {}
  const src = safeImageUrl(el.getAttribute('src'))
  if (src) attrs.src = src
  const sizeText = el.getAttribute(SIZE_ATTR)
  if (sizeText !== null) attrs[SIZE_ATTR] = sizeText
  const size = sizeOf(sizeText)
  attrs.style = size
    ? `width:${imageWidth}px;height:${Math.floor((imageWidth * size.height) / size.width)}px`
    : ''
  return attrs
}

function toNode(node: Node, imageWidth: number, depth: number): RichNode | null {
  if (node.nodeType === 3) return { type: 'text', text: node.nodeValue ?? '' }
  if (node.nodeType !== 1 || depth > MAX_DEPTH) return null
  const el = node as Element
  const name = el.tagName.toLowerCase()
  if (HIDDEN.has(name)) return null
  const children: RichNode[] = []
  for (const child of Array.from(el.childNodes)) {
    const converted = toNode(child, imageWidth, depth + 1)
    if (converted) children.push(converted)
  }
  return { name, attrs: name === 'img' ? imageAttrs(el, imageWidth) : {}, children }
}

/**
 * The description's node tree. Backslashes (the server's escapes) are removed first; a picture
 * with "data-img-size-val" gets `imageWidth` pixels and the height of its own aspect, cut to a
 * whole number, and one without it an empty style.
 */
export function parseRichContent(content: unknown, imageWidth: number): RichNode[] {
  if (typeof content !== 'string' || !content) return []
  const markup = content.replace(/\\/g, '')
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  const nodes: RichNode[] = []
  for (const child of Array.from(doc.body?.childNodes ?? [])) {
    const converted = toNode(child, imageWidth, 1)
    if (converted) nodes.push(converted)
  }
  return nodes
}

/**
 * The drawn pieces of a node tree: the text of each block element and of each top-level node as
 * one piece (however deep inside it stands), line breaks kept, and the pictures with a safe
 * address in between.
 */
export function richBlocks(nodes: RichNode[]): RichBlock[] {
  const blocks: RichBlock[] = []
  let text = ''

  const flush = () => {
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .join('\n')
      .trim()
    if (lines) blocks.push({ kind: 'text', text: lines })
    text = ''
  }

  const walk = (node: RichNode) => {
    if ('type' in node) {
      text += node.text.replace(/[ \t\r\n\f\u00a0]+/g, ' ')
      return
    }
    if (node.name === 'br') {
      text += '\n'
      return
    }
    if (node.name === 'img') {
      if (!node.attrs.src) return
      flush()
      const size = node.attrs.style ? /width:(\d+)px;height:(\d+)px/.exec(node.attrs.style) : null
      blocks.push(
        size
          ? { kind: 'image', src: node.attrs.src, width: Number(size[1]), height: Number(size[2]) }
          : { kind: 'image', src: node.attrs.src },
      )
      return
    }
    const block = BLOCKS.has(node.name)
    if (block) flush()
    node.children.forEach(walk)
    if (block) flush()
  }

  for (const node of nodes) {
    walk(node)
    flush()
  }
  return blocks
}

/** The pictures of the drawn pieces, in order: what the preview offers. */
export function richImageUrls(blocks: RichBlock[]): string[] {
  return blocks.flatMap((block) => (block.kind === 'image' ? [block.src] : []))
}
