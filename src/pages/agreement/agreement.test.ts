import { describe, expect, it } from 'vitest'
import { requests } from '@mock/control'
import { mountScreen } from '@/platform/stack/testing'
import Privacy from './privacy.vue'
import ApplyOrder from './applyOrder.vue'
import SdkOrder from './sdkOrder.vue'

describe('the agreement pages', () => {
  it.each([
    [Privacy, '/pages/agreement/privacy', '隐私政策', 'https://content.test/content/'],
    [
      ApplyOrder,
      '/pages/agreement/applyOrder',
      'Velko拼批权限申请清单',
      'https://content.test/content/applyOrder.html',
    ],
    [
      SdkOrder,
      '/pages/agreement/sdkOrder',
      'Velko拼批第三方SDK目录',
      'https://content.test/content/sdkOrder.html',
    ],
  ])('%#: %s shows "%s" from %s in a sandboxed web view', (component, route, title, src) => {
    // nothing in a link can point the view elsewhere
    const query = { url: 'https://evil.example/', path: '//evil.example/', src: 'javascript:1' }
    const screen = mountScreen(component, { route, query })
    const view = screen.wrapper.find('iframe')
    expect(view.attributes('src')).toBe(src)
    const sandbox = view.attributes('sandbox')?.split(/\s+/) ?? []
    expect(sandbox).toContain('allow-scripts')
    for (const power of ['allow-same-origin', 'allow-top-navigation', 'allow-forms']) {
      expect(sandbox).not.toContain(power)
    }
    expect(screen.ctx.bar.title).toBe(title)
    expect(requests('*')).toEqual([])
  })
})
