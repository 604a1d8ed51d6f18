// Full-screen layers of the platform controls (cropper, scanner): a Vue app of their own, mounted
// in the phone column so they keep to its width, and gone with their element when closed.
import { createApp, type Component } from 'vue'

export function mountFullScreenLayer(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  ;(document.querySelector('.app-column') ?? document.body).appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
