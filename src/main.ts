// Start-up: settings and routes, controls and pages, the store, then the app object.
import { createApp } from 'vue'
import './static/styles/app.css'
import './static/styles/common.css'
import { routes, ENTRY_PAGE } from './app-frame/routes'
import { setupNavigation, startAt } from './platform/navigation'
import { watchPreloadErrors } from './platform/chunk-reload'
import './platform/desktop-input'
import { createAppStore } from './app-frame/store'
import AppRoot from './app-frame/AppRoot.vue'

watchPreloadErrors()
setupNavigation(routes)
const store = createAppStore()
const app = createApp(AppRoot)
app.use(store)
app.mount('#app')
startAt('/' + ENTRY_PAGE)
