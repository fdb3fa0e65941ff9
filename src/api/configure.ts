/** Calls of the "/configure/…" family: named configuration values of the app. */
import { request } from '@/common/request'

/** One named configuration value, asked quietly. */
export function selectConfigure(name: string) {
  return request<{ value?: string } | null>(
    '/configure/selectConfigure',
    { name },
    { method: 'GET', needData: false, silent: true },
  )
}
