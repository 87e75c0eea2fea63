import { modal } from '@/platform/feedback'
import { findRoute } from '@/platform/routing'
import { go, setInterceptor, type OpenKind } from '@/platform/stack'
import { useAppStore } from '@/store/app'

/**
 * The login guard's verdict on one opening: the target before "?" is "/" or an
 * open screen's route written as "/" and its path, or a login is stored.
 */
export function permitted(url: string): boolean {
  const target = url.split('?')[0]
  if (target === '/' || useAppStore().Authorization !== '') return true
  return target.startsWith('/') && findRoute(target.slice(1))?.needsLogin === false
}

function guard(_kind: OpenKind, url: string): boolean {
  if (permitted(url)) return true
  void modal({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' }).then(() =>
    go.push('/pages/land/index'),
  )
  return false
}

/** Installs the login guard on push, replace, relaunch and switch tab; installing again keeps one guard. */
export function installPermission(): void {
  setInterceptor('permission', guard)
}
