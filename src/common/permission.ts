import { prefetchScreens } from '@/app/prefetch'
import { onLoginPromptClosed, onLoginPromptShown, promptLogin } from '@/platform/loginPrompt'
import { findRoute } from '@/platform/routing'
import { currentEntry, go, setInterceptor, type OpenKind } from '@/platform/stack'
import { useAppStore } from '@/store/app'

const LOGIN_SCREEN = 'pages/land/index'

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
  void promptLogin()
  return false
}

/** The login prompt's button reads "立即登录": closing it opens the login screen, unless it is already on top. */
function openLogin(): void {
  if (currentEntry()?.route.path !== LOGIN_SCREEN) void go.push(`/${LOGIN_SCREEN}`)
}

/**
 * Installs the login guard on push, replace, relaunch and switch tab, and
 * leads every login prompt (the guard's and a refused request's) to the login
 * screen, whose code is fetched while the prompt stands (no screen one tap
 * away names it); installing again keeps one guard.
 */
export function installPermission(): void {
  setInterceptor('permission', guard)
  onLoginPromptShown(() => prefetchScreens([LOGIN_SCREEN]))
  onLoginPromptClosed(openLogin)
}
