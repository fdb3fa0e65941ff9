/** One change of the account's public parts (nickname, gender or avatar) sent to the server. */
import { onBeforeUnmount } from 'vue'
import { feedback } from '@/platform'
import { perfectDetail } from '@/api/account'
import { useSubmitOnce, type SubmitOnce } from '@/pages/authorize/components/submit'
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
  /** a change is under way, or went through and the screen is leaving */
  isRequest: SubmitOnce['isRequest']
  send(change: ProfileChange): Promise<void>
}

/** `leave` runs a moment after a change the server took; the store reloads the user meanwhile. */
export function useProfileUpdate(leave: () => void): ProfileUpdate {
  const store = useStore()
  // after a success the screen is leaving: a second change must not be sent meanwhile
  const { isRequest, submit } = useSubmitOnce()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // a reply that lands after the screen has gone must not lead anywhere
  let gone = false

  async function send(change: ProfileChange): Promise<void> {
    const { avatar = '', ...fields } = change
    await submit(async () => {
      feedback.showLoading()
      const result = await perfectDetail(fields, avatar)
      feedback.hideLoading()
      if (!result.ok) return false
      store.init().catch(() => undefined)
      feedback.toast({ title: '修改成功', icon: 'none' })
      if (!gone) leaveTimer = setTimeout(leave, LEAVE_DELAY)
      return true
    })
  }

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(leaveTimer)
  })

  return { isRequest, send }
}
