/** The plain toast of a short text. */
import { feedback } from '@/platform'

export function toast(text: string): void {
  feedback.toast({ title: text, icon: 'none' })
}
