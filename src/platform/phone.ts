// Phone calls: in a browser a tel: link hands the number to the phone's dialler.
import { followLink } from './link'

/** The tel: address of a number: digits, "+", "*", "#", "," and ";" kept, separators dropped. */
export function telAddress(phoneNumber: string): string {
  return 'tel:' + String(phoneNumber).replace(/[^\d+*#,;]/g, '').replace(/#/g, '%23')
}

/** Dials a number; false when it holds no digit to dial. */
export function makePhoneCall(phoneNumber: string): boolean {
  if (!/\d/.test(String(phoneNumber))) return false
  followLink(telAddress(phoneNumber))
  return true
}
