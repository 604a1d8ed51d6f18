// The app runtime: the installed version and opening addresses outside the app.
let installedVersion = ''

/** Start-up hands in the installed version (the package version). */
export function setAppVersion(version: string): void {
  installedVersion = version
}

/** The installed version name. */
export function getAppVersion(): string {
  return installedVersion
}

const WEB = ['http:', 'https:']
const STORE = [...WEB, 'market:', 'itms-apps:', 'itms-appss:']

export interface Opener {
  /** Hands the address to the system (app store). */
  assign(url: string): void
  /** Opens the address in the browser, beside the app. */
  open(url: string): void
}

let opener: Opener = {
  assign: (url) => window.location.assign(url),
  open: (url) => void window.open(url, '_blank', 'noopener'),
}

/** Swap how addresses are opened (tests). */
export function useOpener(next: Opener): void {
  opener = next
}

/** The address resolved against the page, when its scheme is one of `allowed`; else null. */
function checked(url: string, allowed: string[]): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const u = new URL(url.trim(), typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return allowed.includes(u.protocol) ? u.href : null
  } catch {
    return null
  }
}

/** Opens the address the given way when its scheme is allowed; false when it is not. */
function openChecked(url: string, allowed: string[], how: keyof Opener): boolean {
  const href = checked(url, allowed)
  if (!href) return false
  opener[how](href)
  return true
}

/** Opens an app-store address. False when the address is empty or of another kind (javascript:, data:, ...). */
export function openAppStore(url: string): boolean {
  return openChecked(url, STORE, 'assign')
}

/** Opens a web address (http or https only). */
export function openURL(url: string): boolean {
  return openChecked(url, WEB, 'open')
}

/** Sends the browser itself to a web address (http or https only), leaving the app's page. */
export function goToAddress(url: string): boolean {
  return openChecked(url, WEB, 'assign')
}

/** Leaves the app: the browser closes the window where it may (a window the user opened stays). */
export function closeApp(): void {
  window.close()
}
