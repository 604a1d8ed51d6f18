// The app store. Created and installed at start-up; pages share state through storage and query
// keys instead, so nothing reads it.
import { reactive, type App, type InjectionKey } from 'vue'

export interface UserModule {
  token: string
  userId: number | string
  userCert: unknown
  userPid: string
  orderCert: unknown
}

export interface AppModule {
  categoryId: number | string
  addressId: number | string
  indexObj: unknown
  selfAddressObj: unknown
  searchHistory: string[]
  statusbarHeight: number
}

/**
 * Builds a separate reactive state on each call, so two stores share nothing.
 */
export function createAppStore() {
  const state = reactive({
    user: { token: '', userId: '', userCert: null, userPid: '', orderCert: null } as UserModule,
    app: { categoryId: '', addressId: '', indexObj: null, selfAddressObj: null, searchHistory: [], statusbarHeight: 0 } as AppModule,
  })
  const actions = {
    // Assigning into the existing object keeps references to state.user valid and reactive. Only
    // the two named fields change.
    Login: (p: { token: string; userId: number | string }) => Object.assign(state.user, { token: p.token, userId: p.userId }),
    Logout: () => Object.assign(state.user, { token: '', userId: '' }),
    // void drops the assigned value, so the action returns undefined.
    UserCert: (cert: unknown) => void (state.user.userCert = cert),
    SetCategoryId: (id: number | string) => void (state.app.categoryId = id),
    SetAddressId: (id: number | string) => void (state.app.addressId = id),
    SetIndexList: (obj: unknown) => void (state.app.indexObj = obj),
    SetSelfAddressObj: (obj: unknown) => void (state.app.selfAddressObj = obj),
    SetSearchHistory: (list: string[]) => void (state.app.searchHistory = list),
    SetStatusBarHeight: (h: number) => void (state.app.statusbarHeight = h),
  }
  // Functions rather than values: each call reads the current state, so a call inside a render or
  // computed is tracked by Vue.
  const getters = {
    token: () => state.user.token,
    userId: () => state.user.userId,
    categoryId: () => state.app.categoryId,
    searchHistory: () => state.app.searchHistory,
  }
  return {
    state,
    actions,
    getters,
    // Lets app.use(store) provide the store. It relies on this, so it must be called as a method
    // of the store.
    install(app: App) {
      app.provide(APP_STORE, this)
    },
  }
}

export type AppStore = ReturnType<typeof createAppStore>
/**
 * Declared after createAppStore but read only when install runs, by which time the module has been
 * evaluated.
 */
export const APP_STORE: InjectionKey<AppStore> = Symbol('appStore')
