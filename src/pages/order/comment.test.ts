/*
 * Drives the review form of an order from opening to filing. The order is loaded first, and its
 * state decides whether the form can be sent at all: 70012 and 70006 can be reviewed, 70005 and
 * the missing order 1 end in a dialog and a step back. Stars, text, anonymity and pictures are
 * then filled in and submitted, and success leads to a toast, list events and going back. The
 * number of recorded save requests is what tells a dropped tap from a permitted second try.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { byText, signIn, until } from '@/pages/setting/testkit'
import { openScreen } from './testkit'
import { transfer, type LocalFile } from '@/platform'
import Comment from './comment.vue'

const SAVE = '/online/comment/saveComment'

/**
 * Waiting for the recorded request shows that the order was asked for, not that it has arrived;
 * the flush after it lets the reply reach the form. A form used earlier would not know its order
 * yet.
 */
async function open(id: number) {
  const screen = openScreen(Comment, '/pages/order/comment', { id: String(id) })
  await until(() => expect(requests('/online/order/orderDetail')).toHaveLength(1))
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

/**
 * The blob holds the single character x, which is why the size is given as 1.
 */
function picture(name: string): LocalFile {
  const path = transfer.saveTemp(new Blob(['x'], { type: 'image/png' }), name)
  return { path, size: 1, name, type: 'image/png' }
}

async function rate(screen: Screen, stars: number, text: string) {
  await screen.wrapper.find(`[data-star="${stars}"]`).trigger('click')
  await screen.wrapper.find('textarea').setValue(text)
}

/**
 * All titles are kept in order, so comparing the whole list also proves that no other toast was
 * shown.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

describe('发表评价', () => {
  it('files stars, text, anonymity and pictures against the first line of the first goods', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70012)!
    const screen = await open(70012)
    // Each inner array answers one opening of the chooser: the first brings two pictures, the
    // second brings a.png again.
    useFakes().media.imagePicks.push([picture('a.png'), picture('b.png')], [picture('a.png')])
    await rate(screen, 4, '包装很好，发货快')
    await byText(screen.wrapper, '匿名评价').trigger('click')
    await screen.wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    // the same picture again is kept once
    await screen.wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    expect(screen.wrapper.findAll('.picture-tiles__image')).toHaveLength(2)
    // The chooser is asked for the room left under the limit of nine: 9 with no picture yet, then
    // 9 - 2 = 7.
    expect(useFakes().media.imageRequests.map((r) => r?.count)).toEqual([9, 7])

    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(toasts()).toContain('提交成功'))
    const sent = requests(SAVE)[0]
    // Numbers are compared as text, the order line's id included, because the form carries its
    // values as strings.
    expect(sent.body).toMatchObject({
      star: '4',
      comment: '包装很好，发货快',
      orderGoodsId: String(order.returnGoodsList[0].orderGoodsList[0].id),
      isAnonymous: '1',
    })
    // Each picture gets a part name of its own, counted from 1.
    expect(Object.keys(sent.files)).toEqual(['img1', 'img2'])
    expect(useFakes().feedback.loading).toBe(false)
    // Both order lists are told to reload; the after-sales list is not, as a review changes no
    // refund.
    expect(useFakes().events.emitted.map((e) => e.name)).toEqual([
      'order.allLists.update',
      'order.list.update',
    ])
    // The variable holds the mock database's own record, so the state set by the server shows
    // without another lookup.
    expect(order.state).toBe(5)
    await until(() => expect(useFakes().navigator.calls[0]?.name).toBe('navigateBack'))
    // filed once: later taps do nothing
    await byText(screen.wrapper, '提交').trigger('click')
    expect(requests(SAVE)).toHaveLength(1)
  })

  it('without pictures the review goes with no file part', async () => {
    signIn()
    const screen = await open(70006)
    await rate(screen, 5, '很好用')
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(requests(SAVE)).toHaveLength(1))
    expect(requests(SAVE)[0].files).toEqual({})
    expect(requests(SAVE)[0].body).toMatchObject({ isAnonymous: '0', star: '5' })
  })

  // Two characters are still too few, as "好用" shows, while the three of "很好用" are accepted in the
  // test above. An empty text gets the same message as a short one.
  it.each([
    [0, '很好用', '请先选择商品评分星级'],
    [3, '好用', '请先填写评价内容，需要大于两个字'],
    [3, '', '请先填写评价内容，需要大于两个字'],
  ])('%i stars and "%s": "%s", nothing sent', async (stars, text, toast) => {
    signIn()
    const screen = await open(70006)
    // Zero stands for stars left untouched, so there is nothing to tap.
    if (stars) await screen.wrapper.find(`[data-star="${stars}"]`).trigger('click')
    await screen.wrapper.find('textarea').setValue(text)
    await byText(screen.wrapper, '提交').trigger('click')
    expect(toasts()).toEqual([toast])
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('a lower star lowers the rating', async () => {
    signIn()
    const screen = await open(70006)
    await screen.wrapper.find('[data-star="5"]').trigger('click')
    await screen.wrapper.find('[data-star="2"]').trigger('click')
    // Lit stars are recognised by their colour. The DOM may give it back as written or as rgb, and
    // both patterns name the same one: da, 08 and 9e are 218, 8 and 158.
    const lit = screen.wrapper
      .findAll('.review__star')
      .filter((s) => /da089e|218, 8, 158/i.test(s.attributes('style') ?? ''))
    expect(lit).toHaveLength(2)
  })

  it('at nine pictures the add tile goes; a removed one brings it back', async () => {
    signIn()
    const screen = await open(70006)
    useFakes().media.imagePicks.push(Array.from({ length: 9 }, (_, i) => picture(`p${i}.png`)))
    await screen.wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    expect(screen.wrapper.findAll('.picture-tiles__image')).toHaveLength(9)
    expect(screen.wrapper.find('.picture-tiles__add').exists()).toBe(false)
    // Going from nine to eight leaves room for one more, so the add tile returns.
    await screen.wrapper.findAll('.picture-tiles__remove')[0].trigger('click')
    expect(screen.wrapper.find('.picture-tiles__add').exists()).toBe(true)
  })

  it.each([
    ['a refusal', 'code0', '评价失败'],
    ['a lost connection', 'http500', '网络异常，请稍后重试'],
  ] as const)(
    '%s hides the loading, says so, and the form may go again',
    async (_n, kind, text) => {
      signIn()
      const screen = await open(70006)
      await rate(screen, 5, '很好用呀')
      // The failure lasts for one request, so the second tap gets the normal reply and shows that
      // the form was released again.
      misbehave(SAVE, kind, { desc: text, times: 1 })
      await byText(screen.wrapper, '提交').trigger('click')
      await until(() => expect(toasts()).toEqual([text]))
      expect(useFakes().feedback.loading).toBe(false)
      expect(useFakes().navigator.calls).toEqual([])
      await byText(screen.wrapper, '提交').trigger('click')
      await until(() => expect(toasts()).toContain('提交成功'))
      expect(requests(SAVE)).toHaveLength(2)
    },
  )

  it('a second tap while the review is out sends nothing more', async () => {
    signIn()
    const screen = await open(70006)
    await rate(screen, 5, '很好用呀')
    // The 60 ms delay keeps the first request open while the second tap arrives; an immediate
    // reply could end the sending state before it.
    misbehave(SAVE, 'slow', { ms: 60 })
    await byText(screen.wrapper, '提交').trigger('click')
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(toasts()).toContain('提交成功'))
    expect(requests(SAVE)).toHaveLength(1)
  })

  // The two cases differ in cause: 70005 exists but is in a state that takes no review, whereas
  // order 1 cannot be found.
  it.each([
    [70005, '此订单当前状态无法进行评价！'],
    [1, '此订单不存在！'],
  ])('order %i: "%s", back, and "提交" stays dead', async (id, text) => {
    signIn()
    const screen = await open(id)
    await until(() => expect(useFakes().navigator.calls[0]?.name).toBe('navigateBack'))
    expect(useFakes().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: text,
      confirmText: '好的',
      showCancel: false,
    })
    // The form still takes stars and text after the dialog, so it is the submit that has to
    // refuse, even with complete input.
    await rate(screen, 5, '很好用呀')
    await byText(screen.wrapper, '提交').trigger('click')
    expect(requests(SAVE)).toHaveLength(0)
  })
})
