// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { db } from '@mock/db'
import { goodsDetailOf } from '@mock/api/goodsDetail'
import { useFakes } from '@tests/fakes'
import ZulDetail from './detail.vue'
import {
  parseRichContent,
  richBlocks,
  richImageUrls,
  safeImageUrl,
  type RichNode,
} from './richContent'

/** 648 rpx on the fakes' 390 px wide frame */
const W = Math.round((648 * 390) / 750)

/**
 * Runs both stages one after the other: the markup is parsed into a tree of nodes, then the tree
 * is flattened into a list of text and picture blocks. `W` is the width in pixels that sized
 * pictures get.
 */
const blocksOf = (html: string) => richBlocks(parseRichContent(html, W))
/**
 * Leaves the picture blocks out, so a test can compare the texts alone.
 */
const textsOf = (html: string) => blocksOf(html).flatMap((b) => (b.kind === 'text' ? [b.text] : []))

function mountDetail(content: string) {
  return mount(ZulDetail, { props: { goods: { content } }, attachTo: document.body })
}

/**
 * The flag that markup in these tests would set if it ever ran. It has to be declared with `var`,
 * as `let` and `const` do not become properties of `globalThis`.
 */
declare global {
  var __ranServerMarkup: number | undefined
}

afterEach(() => {
  // Cleared after each test, so that a flag set in one does not make a later one fail as well.
  delete globalThis.__ranServerMarkup
})

describe('the description parser', () => {
  it('reads the markup into elements with name, attrs and children, and text nodes', () => {
    // The two kinds of node differ in shape: a text has `type` and `text`, an element has `name`,
    // `attrs` and `children`. A picture carries a `style` even without size data, then an empty
    // one.
    const nodes = parseRichContent('<p>整箱<img src="https://cdn.example.com/a.png"></p>', W)
    expect(nodes).toEqual<RichNode[]>([
      {
        name: 'p',
        attrs: {},
        children: [
          { type: 'text', text: '整箱' },
          {
            name: 'img',
            attrs: { src: 'https://cdn.example.com/a.png', style: '' },
            children: [],
          },
        ],
      },
    ])
  })

  it('sizes a picture from "data-img-size-val" at 648 rpx, the height cut to a whole number', () => {
    // The size data gives the proportion, not the drawn size. With `W` at 337 the height is 337 ×
    // 1000 / 750 = 449.33, cut to 449.
    const [p] = parseRichContent(
      '<p>面膜<img src="https://cdn.example.com/a.png" data-img-size-val="750,1000"></p>',
      W,
    )
    // The text 面膜 is the paragraph's first child, so the picture is the second.
    const img = (p as { children: RichNode[] }).children[1]
    expect(img).toMatchObject({
      name: 'img',
      attrs: { style: `width:${W}px;height:${Math.floor((W * 1000) / 750)}px` },
    })
    // Flattening lifts the picture out of its paragraph and makes it a block beside the text, in
    // the order of the markup.
    expect(
      blocksOf('<p>面膜<img src="https://cdn.example.com/a.png" data-img-size-val="750,1000"></p>'),
    ).toEqual([
      { kind: 'text', text: '面膜' },
      {
        kind: 'image',
        src: 'https://cdn.example.com/a.png',
        width: W,
        height: Math.floor((W * 1000) / 750),
      },
    ])
  })

  // The size counts when it reads as exactly two numbers with a width above zero; blanks around
  // them do no harm. 300 by 600 doubles the width, so 337 gives 674. In the other cases the
  // picture is still drawn, but its block has no width or height at all instead of zeros.
  it.each([
    ['no size', '', undefined],
    ['one number', '750', undefined],
    ['a zero width', '0,500', undefined],
    ['words', 'wide,tall', undefined],
    ['three numbers', '1,2,3', undefined],
    ['spaces around', ' 300 , 600 ', Math.floor(W * 2)],
  ])('a picture whose size reads as %s', (_case, size, height) => {
    const [block] = blocksOf(`<img src="https://x.example/a.png" data-img-size-val="${size}">`)
    expect(block).toEqual(
      height === undefined
        ? { kind: 'image', src: 'https://x.example/a.png' }
        : { kind: 'image', src: 'https://x.example/a.png', width: W, height },
    )
  })

  it('removes the backslashes the server escapes with', () => {
    // In this source the doubled backslash stands for one in the markup. Left in place, it would
    // stop the quotes from enclosing the address, and the picture would be lost along with its
    // text's quotation marks.
    expect(blocksOf('<p>\\"整箱\\"批发<img src=\\"https://x.example/a.png\\"></p>')).toEqual([
      { kind: 'text', text: '"整箱"批发' },
      { kind: 'image', src: 'https://x.example/a.png' },
    ])
  })
})

describe('hostile and odd markup', () => {
  // Scripts, style sheets, frames, noscript and svg vanish with their content, while other
  // elements lose just the tag and keep their text. Text within one paragraph is joined to one
  // block, even around a removed element, and a new paragraph starts another. A line break becomes
  // a newline. Escaped angle brackets are decoded once and stay plain text, never read again as
  // markup.
  it.each([
    ['a script', '<p>整箱<script>globalThis.__ranServerMarkup = 1</script>批发</p>', ['整箱批发']],
    ['a style sheet', '<style>body{display:none}</style><p>批发</p>', ['批发']],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>批发</p>', ['批发']],
    ['noscript markup', '<p>批发<noscript><b>看不见</b></noscript></p>', ['批发']],
    ['an svg with script', '<svg><script>1</script><text>svg</text></svg><p>批发</p>', ['批发']],
    ['nested strong', '<p>规格：<strong>每箱<em>48</em>件</strong></p>', ['规格：每箱48件']],
    [
      'deeply nested text',
      '<div><div><section><p><span><b>深层文字</b></span></p></section></div></div>',
      ['深层文字'],
    ],
    ['an unclosed paragraph', '<p>第一段<p>第二段', ['第一段', '第二段']],
    ['a stray closing tag', '<p>第一段</div></span>第二句</p>', ['第一段第二句']],
    ['bare text', '只有文字，没有标签', ['只有文字，没有标签']],
    ['line breaks', '<p>规格：48件<br>产地：义乌</p>', ['规格：48件\n产地：义乌']],
    ['entities', '<p>5&amp;10件 &lt;b&gt;</p>', ['5&10件 <b>']],
    [
      'markup as text',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      ['<img src=x onerror=alert(1)>'],
    ],
    ['a comment', '<p>批<!-- hidden -->发</p>', ['批发']],
  ])('%s', (_case, html, texts) => {
    expect(textsOf(html)).toEqual(texts)
  })

  // Case and leading blanks must not get an address past the test, and two leading slashes would
  // name another host. A dropped picture leaves no gap: the texts on both sides join to one block.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JavaScript: with spaces', '  JavaScript:alert(1)'],
    ['data:', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['blob:', 'blob:https://x.example/1'],
    ['protocol-relative', '//evil.example/a.png'],
    ['relative', 'a.png'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['empty', ''],
  ])('drops a picture whose address is %s', (_case, src) => {
    expect(blocksOf(`<p>图<img src="${src}">文</p>`)).toEqual([{ kind: 'text', text: '图文' }])
    // The address test is also called directly, since it answers with an empty text where the
    // block list simply lacks the picture.
    expect(safeImageUrl(src)).toBe('')
  })

  // The scheme is recognised in capitals too, but the address is passed on as written, not
  // lowered. A single leading slash is accepted, unlike the two slashes in the list above.
  it.each([
    ['https', 'https://cdn.example.com/a.png'],
    ['http', 'HTTP://cdn.example.com/a.png'],
    ['the app server', '/demo-static/desc-1.jpg'],
  ])('keeps a picture on %s', (_case, src) => {
    expect(richImageUrls(blocksOf(`<img src="${src}">`))).toEqual([src.trim()])
  })

  it('keeps no attribute of the server: events, links, styles and classes are dropped', () => {
    const html =
      '<p onclick="x()" style="position:fixed" class="evil"><a href="javascript:x()">链接</a>' +
      '<img src="https://x.example/a.png" onerror="x()" style="width:9999px" class="c"></p>'
    // The node tree is compared here and not the blocks, because a leftover attribute would no
    // longer show after flattening. The link keeps its name and text but loses its address; the
    // picture keeps its address, and its style is the parser's own, empty for want of size data.
    const [p] = parseRichContent(html, W)
    expect(p).toEqual({
      name: 'p',
      attrs: {},
      children: [
        { name: 'a', attrs: {}, children: [{ type: 'text', text: '链接' }] },
        { name: 'img', attrs: { src: 'https://x.example/a.png', style: '' }, children: [] },
      ],
    })
  })

  // The content is taken from a server record and may not be a text at all; a number or an object
  // must give an empty list instead of throwing.
  it.each([null, undefined, 42, {}, ''])('draws nothing for a content of %s', (content) => {
    expect(parseRichContent(content, W)).toEqual([])
  })
})

describe('the "产品详情" section', () => {
  // The parser tests above are synchronous and do without fake timers; the section needs them for
  // the long press.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('never runs or loads the server markup and draws only text and http(s) pictures', async () => {
    // Five pieces of markup, four of which would set the flag: a script, an error handler, a link
    // and a load handler. Each sets its own number, so a failing test tells which of them ran.
    const wrapper = mountDetail(
      '<p>整箱批发<script>globalThis.__ranServerMarkup = 1</script></p>' +
        '<img src="x" onerror="globalThis.__ranServerMarkup = 2">' +
        '<p><a href="javascript:globalThis.__ranServerMarkup=3">点我</a></p>' +
        '<p><img src="data:image/png;base64,iVBORw0KGgo=" onload="globalThis.__ranServerMarkup=4"></p>' +
        '<p><img src="https://cdn.example.com/ok.png"></p>',
    )
    await flushPromises()
    // Gives a handler time to fire before the flag is read; reading it straight after mounting
    // would prove little.
    await vi.advanceTimersByTimeAsync(100)
    expect(globalThis.__ranServerMarkup).toBeUndefined()
    expect(wrapper.findAll('script, a, iframe, [onerror], [onload], [onclick]')).toHaveLength(0)
    // The link's text is still drawn, as plain text without a link element around it.
    expect(wrapper.findAll('.zul-detail__text').map((t) => t.text())).toEqual(['整箱批发', '点我'])
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.example.com/ok.png',
    ])
  })

  it('draws the seeded description: its texts, nested ones too, and lazy pictures sized by their data', async () => {
    const content = goodsDetailOf(db.goods[0].id)!.content
    const wrapper = mountDetail(content)
    expect(wrapper.find('.zul-detail__title').text()).toBe('产品详情')
    const texts = wrapper.findAll('.zul-detail__text').map((t) => t.text())
    expect(texts[0]).toContain('整箱批发更优惠')
    expect(texts).toContain('温和配方，敏感肌可用；每批次出厂均经质检。')
    // The three lines are one text block: line breaks split the text by newlines, not into
    // separate blocks.
    expect(texts).toContain('规格：每箱48件\n保质期：3年\n产地：浙江义乌')
    const images = wrapper.findAll('img')
    expect(images.length).toBe(3)
    expect(images.every((i) => i.attributes('loading') === 'lazy')).toBe(true)
    // The browser's notation differs from the parser's by its blanks and the closing semicolon.
    // The height follows from size data in the proportion 750 to 1000.
    expect(images[0].attributes('style')).toBe(
      `width: ${W}px; height: ${Math.floor((W * 1000) / 750)}px;`,
    )
  })

  it('a tap opens the preview of its pictures at the tapped one; a long press asks, then saves', async () => {
    const fakes = useFakes()
    const pictures = [
      'https://x.example/1.png',
      'https://x.example/2.png',
      'https://x.example/3.png',
    ]
    // The pictures lie at different depths, so their order in the preview has to come from the
    // whole description, not from one parent.
    const wrapper = mountDetail(
      `<p>一<img src="${pictures[0]}"></p><div><p>二<img src="${pictures[1]}"></p></div><p><img src="${pictures[2]}"></p>`,
    )
    const images = wrapper.findAll('img')
    await images[1].trigger('click')
    // `current` is the position among the description's pictures, counted from 0, so the second
    // picture gives 1.
    expect(fakes.media.previews).toEqual([{ urls: pictures, current: 1 }])

    // The finger rests for 500 ms without moving, which makes it a long press. The touch end and
    // the click then follow, in the order a browser sends them after a touch.
    await images[2].trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(500)
    await images[2].trigger('touchend')
    await images[2].trigger('click')
    await flushPromises()
    expect(fakes.feedback.modals).toEqual([
      { title: '保存图片', content: '是否保存这张图片到相册？' },
    ])
    // The download comes before the album, which stores the fetched picture; just the pressed one
    // is fetched, not the whole set.
    expect(fakes.transfer.downloads).toEqual([pictures[2]])
    expect(fakes.album.saved).toHaveLength(1)
    // the click that ends a long press opens no preview
    expect(fakes.media.previews).toHaveLength(1)
  })
})
