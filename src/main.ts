// Start-up: settings and routes, controls and pages, the store, then the app object.
import { createApp } from 'vue'
import './static/styles/palette.css'
import './static/styles/app.css'
import './static/styles/common.css'
// The popup's style module rides with the frame: its CSS is in the entry's already, and without it
// every page with a popup asked an empty file of its own for it.
import 'vant/es/popup/style/index'
// The sign-in gate rides with the frame too: a few hundred bytes that the goods detail's first
// screen and most other pages take, each file more there a round trip on a slow network.
import './composables/useSignInGate'
import { routes, ENTRY_PAGE } from './app-frame/routes'
import { setupNavigation, startAt } from './platform/navigation'
import { watchPreloadErrors } from './platform/chunk-reload'
import { nextTask, pageOpening } from './platform/frame'
import './platform/desktop-input'
import { setGeocoderUrl } from './platform/location'
import { setMapUrl } from './platform/map'
import { setMapTiles } from './platform/map-tiles'
import { setAppVersion } from './platform/runtime'
import { appConfig, APP_VERSION } from './app-frame/config'
import { askFirstRequests } from './server-api/first-requests'
import { whenSignedOut } from './server-api/request'
import { endSessionOn401 } from './utils/end-session'
import { createAppStore } from './app-frame/store'
import AppRoot from './app-frame/AppRoot.vue'

// The platform layer gets its settings here; it reads nothing of the frame itself.
setAppVersion(APP_VERSION)
setGeocoderUrl(appConfig.get('geocoderUrl'))
setMapUrl(appConfig.get('mapUrl'))
setMapTiles({ url: appConfig.get('mapTileUrl'), minZoom: appConfig.get('mapMinZoom'), maxZoom: appConfig.get('mapMaxZoom') })
watchPreloadErrors()
whenSignedOut(endSessionOn401)
setupNavigation(routes, {
  onOpen: (route, query) => {
    pageOpening()
    askFirstRequests(route, query)
  },
})
const store = createAppStore()
const app = createApp(AppRoot)
app.use(store)
// Replies that came with the code get their turn first (index.html asks the first screen's picture
// from one), then the app mounts.
nextTask(() => {
  app.mount('#app')
  startAt('/' + ENTRY_PAGE)
})
