// The two password pages: the user's own phone from the profile, the SMS code, the new password
// twice, and one guarded submit that goes back a page after the change.
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/ui'
import { apiMyGetInfo } from '@/server-api/my'
import type { HttpReply } from '@/server-api/request'
import { sendAndReport } from '@/utils/send-change'
import { useSendOnce } from '@/composables/useSendOnce'
import { toast } from '@/utils/toast'

export interface NewPassword {
  code: string
  password: string
  confirmPassword: string
}

/** The checks before a submit, in order; null when it may be sent. */
export function passwordFormError(phone: string, password: string, confirmPassword: string): string | null {
  if (!phone) return '请输入手机号'
  if (!password || !confirmPassword) return '请输入密码'
  if (password !== confirmPassword) return '两次密码输入不一致'
  return null
}

export function usePasswordChange(send: (values: NewPassword) => Promise<HttpReply>) {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const form = useSendOnce({ successText: '修改成功', after: () => navigateBack() })

  async function loadPhone(): Promise<void> {
    const got = await sendAndReport(apiMyGetInfo)
    if (got) phone.value = got.data?.uName ?? ''
  }

  function submit(): Promise<void> {
    return form.submit(() => {
      const bad = passwordFormError(phone.value, password.value, confirmPassword.value)
      if (bad) return toast(bad)
      // The server checks the SMS code; an empty one is sent as it is.
      showLoading('提交中')
      return send({ code: code.value, password: password.value, confirmPassword: confirmPassword.value }).finally(hideLoading)
    })
  }

  onLoad(() => void loadPhone())

  return { phone, code, password, confirmPassword, submit, blocked: form.blocked }
}
