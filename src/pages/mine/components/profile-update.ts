/** One change of the account's public parts (nickname, gender or avatar) sent to the server. */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { http, NETWORK_ERROR_TEXT } from '@/common/http'
import { useStore } from '@/store'

/** the screen leaves this long after "修改成功" */
const LEAVE_DELAY = 1000

export interface ProfileChange {
  nick?: string
  sex?: 0 | 1
  /** local path of the new avatar picture */
  avatar?: string
}

export interface ProfileUpdate {
  /** a change is under way */
  isRequest: Ref<boolean>
  send(change: ProfileChange): Promise<void>
}

/** `leave` runs a moment after a change the server took; the store reloads the user meanwhile. */
export function useProfileUpdate(leave: () => void): ProfileUpdate {
  const store = useStore()
  const isRequest = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  function toast(text: string) {
    feedback.toast({ title: text, icon: 'none' })
  }

  async function send(change: ProfileChange): Promise<void> {
    if (isRequest.value) return
    const { avatar = '', ...formData } = change
    isRequest.value = true
    feedback.showLoading()
    let done = false
    try {
      const res = await http.upload('/account/perfectDeatail', {
        formData,
        filePath: avatar,
        name: 'avatar',
      })
      if (res.data.code !== 1) {
        toast(res.data.desc)
        return
      }
      done = true
      store.init().catch(() => undefined)
      toast('修改成功')
      leaveTimer = setTimeout(leave, LEAVE_DELAY)
    } catch {
      toast(NETWORK_ERROR_TEXT)
    } finally {
      feedback.hideLoading()
      // after a success the screen is leaving: a second change must not be sent meanwhile
      if (!done) isRequest.value = false
    }
  }

  onBeforeUnmount(() => clearTimeout(leaveTimer))

  return { isRequest, send }
}
