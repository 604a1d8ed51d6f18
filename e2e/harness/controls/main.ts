// Test page for the platform's picture controls: the cropper (called directly and through its
// in-place slot) and the code scanner. Each outcome is written as JSON into #result.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/static/styles/app.css'
import ImageCropper from '@/platform/ImageCropper.vue'
import { cropImage } from '@/platform/cropper'
import { scanCode } from '@/platform/scan'
import { readImageAsDataUrl } from '@/utils/read-image'

// Crop sizes come from the query: ?select=600x600&export=600x600&source=camera
const query = new URLSearchParams(location.search)
/**
 * Parses "WxH": "600x400" becomes { width: 600, height: 400 }. The || makes an empty value fall
 * back like a missing key, and text without an "x" leaves height undefined.
 */
const size = (key: string, fallback: string) => {
  const [width, height] = (query.get(key) || fallback).split('x').map(Number)
  return { width, height }
}
const select = size('select', '600x600')
const exported = size('export', '600x600')
const source = (query.get('source') || undefined) as 'camera' | 'album' | undefined

/** What a cropped file holds: its type and pixel size (the tests read its colours from `url`). */
async function describeFile(url: string) {
  const blob = await (await fetch(url)).blob()
  const img = new Image()
  img.src = url
  await img.decode()
  return {
    blobUrl: url.startsWith('blob:'),
    url,
    dataUrl: (await readImageAsDataUrl(url)).slice(0, 23),
    type: blob.type,
    width: img.naturalWidth,
    height: img.naturalHeight,
  }
}

const App = defineComponent(() => {
  const result = ref('')
  const slotSrc = ref('')
  const events = ref<string[]>([])
  const show = (value: unknown) => (result.value = JSON.stringify(value))

  async function crop() {
    // Emptied before the cropper opens, so a test that waits for text cannot take the previous
    // outcome for the new one.
    result.value = ''
    const url = await cropImage({ source, selectWidth: select.width, selectHeight: select.height, exportWidth: exported.width, exportHeight: exported.height })
    // A crop that ends without a URL is shown as the text "null", which differs from the empty
    // text of a crop still running.
    show(url ? await describeFile(url) : null)
  }
  async function scan() {
    result.value = ''
    show({ text: await scanCode() })
  }

  return () =>
    h('div', { class: 'app-column' }, [
      h('button', { id: 'crop', onClick: crop }, 'crop'),
      h('button', { id: 'scan', onClick: scan }, 'scan'),
      h(ImageCropper, {
        src: slotSrc.value,
        selectWidth: select.width,
        selectHeight: select.height,
        exportWidth: exported.width,
        exportHeight: exported.height,
        deletable: true,
        // The new URL goes back into the slot through slotSrc before the file is described, so the
        // slot already has its picture when #result fills.
        onUpload: async (url: string) => {
          events.value.push('upload')
          slotSrc.value = url
          show(await describeFile(url))
        },
        onDelete: () => {
          events.value.push('delete')
          slotSrc.value = ''
        },
      }),
      h('pre', { id: 'result' }, result.value),
      h('pre', { id: 'events' }, events.value.join(',')),
    ])
})

createApp(App).mount('#app')
// Set after mounting: openHarnessPage waits for this attribute before a test touches the buttons.
document.body.dataset.ready = '1'
