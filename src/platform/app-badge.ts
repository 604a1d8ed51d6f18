// The number on the app's icon, where the browser has one (an installed web app).

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

/** Sets the icon's number; 0 clears it. Does nothing where the browser shows none. */
export function setAppBadgeNumber(n: number): void {
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as BadgeNavigator | undefined
  const done = n > 0 ? nav?.setAppBadge?.(n) : nav?.clearAppBadge?.()
  // Refused (no permission, not installed): the icon simply keeps no number.
  done?.catch(() => undefined)
}
