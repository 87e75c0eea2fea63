import { modal } from '@/platform/feedback'
import { push, setInterceptor, type OpenKind } from '@/platform/stack'
import { useAppStore } from '@/store/app'

/** Targets that open without a login; compared exactly with the address before "?". */
export const OPEN_TARGETS = [
  '/',
  '/pages/land/index',
  '/pages/land/register',
  '/pages/land/password',
  '/pages/land/agreement',
  '/pages/index/index',
  '/pages/parts/index',
  '/pages/file/index',
  '/pages/parts/details/index',
  '/pages/parts/search/index',
  '/pages/file/all/index',
  '/pages/news/index',
  '/pages/news/detail',
  '/pages/personal/insurance/index',
  '/pages/parts/type',
  '/pages/personal/message/index',
  '/pages/personal/message/detail',
  '/pages/file/message/index',
]

/** The login guard's verdict on one opening. */
export function permitted(url: string): boolean {
  const target = url.split('?')[0]
  return OPEN_TARGETS.includes(target) || useAppStore().Authorization !== ''
}

function guard(_kind: OpenKind, url: string): boolean {
  if (permitted(url)) return true
  void modal({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' }).then(() =>
    push('/pages/land/index').catch(() => undefined),
  )
  return false
}

/** Installs the login guard on push, replace, relaunch and switch tab; installing again keeps one guard. */
export function installPermission(): void {
  setInterceptor('permission', guard)
}
