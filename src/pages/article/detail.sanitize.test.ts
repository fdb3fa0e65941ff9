// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { mountScreen } from '@/platform/stack/testing'
import Detail from './detail.vue'

/**
 * The pieces are joined into one body, so banned markup sits among content that must survive, such
 * as the picture's own src. The unclosed img has to stay last, since it would swallow the markup
 * after it.
 */
const HOSTILE = [
  '<p>整箱<script>window.hacked = 1</script>批发</p>',
  '<img src="/demo-static/news/market.jpg" onerror="window.hacked = 1">',
  '<a href="javascript:window.hacked=1">点我</a>',
  '<p onclick="window.hacked = 1">点一下</p>',
  '<svg><script>window.hacked = 1</script></svg>',
  '<iframe src="https://evil.example/"></iframe>',
  '<style>body { display: none }</style><b>粗体</b>',
  '<form action="https://evil.example/"><input name="pw"></form>',
  '<img src=x onerror=alert(1)//',
].join('')

describe('article text from the server', () => {
  it('is shown without scripts, event handlers, script links, frames, forms or style sheets', async () => {
    // The row is changed in place before mounting, because the page loads it by id.
    const row = db.news.find((n) => n.title)!
    row.content = HOSTILE
    const screen = mountScreen(Detail, {
      route: '/pages/article/detail',
      query: { id: String(row.id) },
      mount: { attachTo: document.body },
    })
    await flushPromises()
    const content = screen.wrapper.find('.article-detail__content')
    // The two halves must meet: had the script tag been dropped but its text kept, the code would
    // stand between them.
    expect(content.text()).toContain('整箱批发')
    expect(content.text()).toContain('粗体')
    const html = content.html()
    for (const banned of [
      '<script',
      'onerror',
      'onclick',
      'javascript:',
      '<iframe',
      '<style',
      '<form',
      '<input',
    ]) {
      expect(html).not.toContain(banned)
    }
    expect(content.findAll('img').map((img) => img.attributes('src'))).toContain(
      '/demo-static/news/market.jpg',
    )
    // The final markup can look right after a handler has already run, so the flag is checked as
    // well.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })
})
