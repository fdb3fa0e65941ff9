/** Rich text from the servers, made safe to show inside the app. */
import DOMPurify from 'dompurify'
import { runtime } from '@/platform'

/**
 * Keeps the text and its formatting, drops scripts, event attributes, `javascript:` links, frames
 * and forms, and style sheets that could restyle the whole app.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object'],
    FORBID_ATTR: ['target'],
  })
}

/** The web address a tapped link leads to, or null for anything but an http(s) link. */
export function linkOf(target: EventTarget | null): string | null {
  const el = target as {
    closest?: (selector: string) => { getAttribute(n: string): string | null } | null
  }
  const href = el?.closest?.('a[href]')?.getAttribute('href') ?? ''
  return /^https?:\/\//i.test(href) ? href : null
}

/** A tap inside shown rich text: a link opens outside the app; the app never navigates away. */
export function followLink(e: MouseEvent): void {
  const target = e.target as { closest?: (s: string) => unknown } | null
  if (!target?.closest?.('a')) return
  e.preventDefault()
  const href = linkOf(e.target)
  if (href) runtime.openUrl(href).catch(() => undefined)
}
