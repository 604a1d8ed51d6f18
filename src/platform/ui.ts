// Toast, loading indicator and the tab bar's badges and visibility.
import { reactive } from 'vue'
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export interface ShowToastOptions {
  title: string
  duration?: number
  /** Masked: the page underneath cannot be tapped while it shows. */
  mask?: boolean
}

// Toasts and the loading cover stand above every layer, whatever z-index a dialog was given.
export const TOAST_Z_INDEX = 2147483000

export function showTextToast({ title, duration = 1500, mask = false }: ShowToastOptions): void {
  showToast({ message: title, duration, forbidClick: mask, type: 'text', wordBreak: 'break-word', zIndex: TOAST_Z_INDEX })
}

export function showLoading(title = '', mask = true): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner', zIndex: TOAST_Z_INDEX })
}

export function hideLoading(): void {
  closeToast()
}

export const tabBarState = reactive({
  hidden: false,
  badges: ['', '', '', ''] as string[],
  dots: [false, false, false, false] as boolean[],
})

export function setTabBarBadge(index: number, text: string): void {
  if (index >= 0 && index < tabBarState.badges.length) tabBarState.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}

export function showTabBarRedDot(index: number, on = true): void {
  if (index >= 0 && index < tabBarState.dots.length) tabBarState.dots[index] = on
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}
