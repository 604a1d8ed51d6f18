import { getCurrentPages } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { openPage } from '@/utils/open-page'

/**
 * Back one page; a page opened alone (a link, a reload) has nothing below it and opens the
 * login page instead, with the invitation code so that the login stores it.
 */
export function backToLogin(pid = ''): void {
  if (getCurrentPages().length > 1) navigateBack()
  else openPage('subpackage/pages/login/login', { pid })
}
