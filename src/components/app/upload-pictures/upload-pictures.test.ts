/*
 * Checks the picture box through a host that binds its path with v-model's prop and event. A test
 * queues the outcome of the album pick on the fake media first, then taps the box, and compares
 * the host's path with the picture drawn. The two can differ, since the box takes the host value
 * when it is mounted and not afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useFakes } from '@tests/fakes'
import UploadPictures from './index.vue'

/** A form holding one picture path bound to the box. */
function mountHost(start = '') {
  const path = ref(start)
  const Host = defineComponent({
    setup: () => () =>
      h(UploadPictures, {
        name: '上传营业执照',
        modelValue: path.value,
        'onUpdate:modelValue': (v: string) => (path.value = v),
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return {
    wrapper,
    path,
    // A missing picture and a picture without a src both come out as undefined.
    picture: () =>
      wrapper.element.querySelector('.upload-pictures__picture')?.getAttribute('src') ?? undefined,
    // The pick is answered asynchronously, so pending promises are flushed before a test looks at
    // the result.
    tap: async () => {
      await wrapper.get('.upload-pictures__box').trigger('click')
      await flushPromises()
    },
  }
}

describe('uploadPictures', () => {
  it('shows the camera mark and caption without a picture, and the host value at once', () => {
    const empty = mountHost()
    expect(empty.picture()).toBeUndefined()
    expect(empty.wrapper.get('.upload-pictures__caption').text()).toBe('上传营业执照')
    // Nothing is awaited here, so the picture has to be in the very first render.
    expect(mountHost('blob:fake/old.jpg').picture()).toBe('blob:fake/old.jpg')
  })

  it('picks one picture from the album and hands its path to the host', async () => {
    const media = useFakes().media
    media.imagePicks.push([{ path: 'blob:fake/licence.jpg', size: 10 }])
    const host = mountHost()
    await host.tap()
    expect(media.imageRequests).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(host.path.value).toBe('blob:fake/licence.jpg')
    expect(host.picture()).toBe('blob:fake/licence.jpg')
    // The path goes out a second way, as an "input" event, besides the model update that the host
    // listens to.
    expect(host.wrapper.findComponent(UploadPictures).emitted('input')).toEqual([
      ['blob:fake/licence.jpg'],
    ])
  })

  it('a cancelled pick leaves the box and the host value as they were', async () => {
    // An Error in the queue plays the part of a pick the user cancels.
    useFakes().media.imagePicks.push(new Error('chooseImage:fail cancel'))
    const host = mountHost('blob:fake/old.jpg')
    await host.tap()
    expect(host.path.value).toBe('blob:fake/old.jpg')
    expect(host.picture()).toBe('blob:fake/old.jpg')
  })

  it('does not follow a later change of the host value', async () => {
    const host = mountHost('blob:fake/old.jpg')
    host.path.value = 'blob:fake/other.jpg'
    await flushPromises()
    expect(host.picture()).toBe('blob:fake/old.jpg')
  })
})
