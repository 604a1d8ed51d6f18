import { reactive } from 'vue'

/** The root component's global data. */
export const globalData = reactive({ statusBarHeight: 0 })
