import type { PhoneFacility } from '../types'

export function createWebPhone(): PhoneFacility {
  return {
    async call(number) {
      // only what a dial pad can type goes into the link
      const digits = String(number).replace(/[^\d+*#]/g, '')
      if (!digits) throw new Error('makePhoneCall:fail invalid number')
      const a = document.createElement('a')
      a.href = `tel:${digits}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
