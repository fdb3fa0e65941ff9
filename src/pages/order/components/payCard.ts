/** The buttons under the payment and success pages' card. */
import { theme } from '@/theme'

export interface CardButton {
  text: string
  background?: string
  color?: string
  border?: string
}

/** The brand gradient with white text and no outline. */
export function primaryButton(text: string): CardButton {
  return {
    text,
    background: `linear-gradient(to left, ${theme['$theme-6']}, ${theme['$theme-5']})`,
    color: '#FFF',
    border: 'transparent',
  }
}
