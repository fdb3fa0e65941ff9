/** The warning about a missing or slow network. */
import { network } from '@/platform'
import { toast } from '@/utils/toast'

/** Warns about a missing or slow network; never fails. */
export async function checkNetworkType(): Promise<void> {
  let type: string
  try {
    type = await network.getType()
  } catch {
    return
  }
  if (type === 'unknown' || type === 'none') toast('当前网络已断开')
  else if (type === '2g') toast('当前信号2G网络比较差')
  else if (type === '3g') toast('当前信号3g网络比较差')
}
