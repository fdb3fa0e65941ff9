/** The buttons under the payment and success pages' card. */
import { themeVar } from '@/theme'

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
    background: themeVar.gradientPrimary,
    color: '#FFF',
    border: 'transparent',
  }
}
