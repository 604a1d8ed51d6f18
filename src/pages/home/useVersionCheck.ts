// The version check on every show of the home page: a newer version on the server (or one that
// must be installed) offers the update, over a hidden tab bar.
import { ref } from 'vue'
import { appConfig } from '@/app-frame/config'
import { hideTabBar } from '@/platform/ui'
import { getAppVersion, openAppStore, openURL } from '@/platform/runtime'
import { apiIndexGetVersion } from '@/server-api/index'
import { sendAndReport } from '@/utils/send-change'
import { compareVersion } from '@/utils/util'

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function useVersionCheck() {
  const versionType = appConfig.get('versionType')
  const updateShown = ref(false)
  const updateContent = ref('')
  let download = ''
  let checking = false

  async function check(): Promise<void> {
    if (checking) return
    checking = true
    const local = getAppVersion()
    const accepted = await sendAndReport(() => apiIndexGetVersion({ type: versionType }), { quietTransport: true })
    checking = false
    if (!accepted) return
    const d = accepted.data
    download = String(d?.download ?? '')
    updateContent.value = decodeText(String(d?.content ?? ''))
    const result = compareVersion(String(d?.version ?? ''), local)
    if (result === 1 || result === 2) {
      updateShown.value = true
      hideTabBar()
    }
  }

  /** "立即更新": the app store on iOS builds, else the download address. */
  function update(): void {
    if (versionType === 1) openAppStore(download)
    else openURL(download)
  }

  return { updateShown, updateContent, check, update }
}
