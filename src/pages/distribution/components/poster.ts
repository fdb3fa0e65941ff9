/**
 * The promotion posters: which picture each poster screen shows in each mode, and sharing it into
 * a messenger chat. The pictures are the servers' own, one per user in the poster host's folders;
 * the invitation-code poster's full address comes with the distribution account.
 */
import { onShow } from '@/platform/page'
import { APP_ONLY_MESSAGE, feedback, share } from '@/platform'
import { settings } from '@/settings'
import { isAppOnly } from '@/utils/platformErrors'
import { toast } from '@/utils/toast'

/** the leader's poster screen, or the partners' */
export type PosterScreen = 'leader' | 'staff'

export interface PosterInputs {
  /** the signed-in user's mobile */
  mobile?: unknown
  /** the partner's poster file name */
  qrcode_pic?: unknown
  /** the full address of the invitation-code poster */
  active_code_img?: unknown
}

export const SHARING_TEXT = '图片处理中……'
export const NO_POSTER_TEXT = '暂无海报图片'
export const JOIN_FIRST_TEXT = '请先加盟'

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A picture of the poster host's `folder`; nothing without a host or a file. */
function hosted(folder: string, file: string, host: string): string {
  if (!host || !file) return ''
  return `${host.endsWith('/') ? host : `${host}/`}upload/${folder}/${file}`
}

/**
 * The poster picture of a screen's mode; '' for a mode the screen does not have. The user's
 * number and the poster's file name are encoded, so no account value can change the address's
 * path or add a query.
 */
export function posterAddress(
  screen: PosterScreen,
  type: string,
  inputs: PosterInputs,
  host: string = settings.posterRoot,
): string {
  const mobile = textOf(inputs.mobile)
  const pic = textOf(inputs.qrcode_pic)
  if (screen === 'leader') {
    if (type === 'chief' && mobile)
      return hosted('leader', `pic_${encodeURIComponent(mobile)}.jpg`, host)
    if (type === 'customer' && mobile)
      return hosted('customer', `pic_${encodeURIComponent(mobile)}.jpg`, host)
    if (type === 'activecode') return textOf(inputs.active_code_img)
    return ''
  }
  if (type === 'chief') return hosted('business', encodeURIComponent(pic), host)
  if (type === 'customer') return hosted('bcustomer', encodeURIComponent(pic), host)
  return ''
}

/** The claim form "提交审核" opens on the leader screen, relative to it. */
export function claimForm(type: string): string {
  if (type === 'chief') return 'chiefForm'
  if (type === 'customer') return 'downloadForm'
  return ''
}

/** "提交审核" stands beside "分享" only on the leader screen, for a joined leader recruiting leaders. */
export function showsSubmit(screen: PosterScreen, type: string, paidFee: unknown): boolean {
  return screen === 'leader' && type === 'chief' && Number(paidFee) > 0
}

export interface PosterShare {
  toShare(imageUrl: string): Promise<void>
}

/**
 * "分享": the poster goes to the messenger's chat picker. The wait notice stays while the
 * messenger is in front and closes when the screen shows again; a share that could not start
 * closes it at once.
 */
export function usePosterShare(): PosterShare {
  onShow(() => feedback.hideLoading())

  async function toShare(imageUrl: string) {
    if (!imageUrl) {
      toast(NO_POSTER_TEXT)
      return
    }
    feedback.showLoading({ title: SHARING_TEXT, mask: false })
    try {
      await share.shareToMessenger({ scene: 'WXSceneSession', type: 'image', imageUrl })
    } catch (error) {
      feedback.hideLoading()
      if (isAppOnly(error)) toast(APP_ONLY_MESSAGE)
    }
  }

  return { toShare }
}
