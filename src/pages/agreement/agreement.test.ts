/*
 * Mounts the three agreement screens and checks how each gets from its fixed address to a
 * sandboxed iframe. The address is first requested through the fake transfer while a loading state
 * shows; then either the iframe is drawn or a failure state with a retry. The tests steer the
 * outcome through the transfer's status, or by replacing its download function, and read its list
 * of downloads back. The request ends asynchronously, so promises are flushed after mounting and
 * after a retry before the screen is looked at.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import Privacy from './privacy.vue'
import ApplyOrder from './applyOrder.vue'
import SdkOrder from './sdkOrder.vue'

/**
 * Each row holds the component, its route, the expected bar title and the expected address. `as
 * const` keeps the rows as tuples, so the four test parameters get their own types.
 */
const PAGES = [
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
] as const

describe('the agreement pages', () => {
  it.each(PAGES)(
    '%#: %s shows "%s" from %s in a sandboxed web view',
    async (component, route, title, src) => {
      // nothing in a link can point the view elsewhere
      const query = { url: 'https://evil.example/', path: '//evil.example/', src: 'javascript:1' }
      const screen = mountScreen(component, { route, query })
      // the address is asked first, behind a loading state
      expect(screen.wrapper.find('iframe').exists()).toBe(false)
      expect(screen.wrapper.find('.load-state--loading').exists()).toBe(true)
      await flushPromises()
      // The whole list is compared, so this proves both that the query was ignored and that the
      // address was asked for once.
      expect(useFakes().transfer.downloads).toEqual([src])
      const view = screen.wrapper.get('iframe')
      expect(view.attributes('src')).toBe(src)
      // The attribute is a list of tokens split by spaces. A missing attribute becomes an empty
      // list, which fails the next check instead of throwing here.
      const sandbox = view.attributes('sandbox')?.split(/\s+/) ?? []
      expect(sandbox).toContain('allow-scripts')
      // Without allow-same-origin the framed page gets an opaque origin, so its scripts can run
      // but cannot reach into the app's own document.
      for (const power of ['allow-same-origin', 'allow-top-navigation', 'allow-forms']) {
        expect(sandbox).not.toContain(power)
      }
      expect(screen.ctx.bar.title).toBe(title)
      // The download goes through the fake transfer, so the log of API requests has to stay empty.
      expect(requests('*')).toEqual([])

      // the frame stays out of sight until its page has loaded
      expect(screen.wrapper.find('.load-state--loading').exists()).toBe(true)
      await view.trigger('load')
      expect(screen.wrapper.find('.load-state').exists()).toBe(false)
      expect(view.classes()).not.toContain('agreement__view--loading')
    },
  )

  it.each([404, 500, 503])(
    'a page the server answers with %i is never drawn: the screen says so and asks again',
    async (status) => {
      const { transfer } = useFakes()
      transfer.downloadStatus = status
      const screen = mountScreen(Privacy, { route: '/pages/agreement/privacy' })
      await flushPromises()
      expect(screen.wrapper.find('iframe').exists()).toBe(false)
      const failure = screen.wrapper.get('.load-state--failed')
      // the server answered: nothing to say of the network
      expect(failure.text()).toContain('页面暂时无法打开')
      expect(failure.text()).not.toContain('网络')

      // The status changes before the tap because the retry starts a fresh download. The two
      // downloads counted below are the failed one and this one.
      transfer.downloadStatus = 200
      await failure.get('.load-state__retry').trigger('click')
      await flushPromises()
      expect(transfer.downloads).toHaveLength(2)
      expect(screen.wrapper.find('iframe').exists()).toBe(true)
    },
  )

  it('a page that cannot be reached at all says so too', async () => {
    const { transfer } = useFakes()
    // Here the download rejects instead of ending with a status, and that is the case in which the
    // message does mention the network.
    transfer.download = async () => {
      throw new Error('download:fail')
    }
    const screen = mountScreen(SdkOrder, { route: '/pages/agreement/sdkOrder' })
    await flushPromises()
    expect(screen.wrapper.find('iframe').exists()).toBe(false)
    expect(screen.wrapper.get('.load-state--failed').text()).toContain(
      '页面加载失败，请检查网络后重试',
    )
  })
})
