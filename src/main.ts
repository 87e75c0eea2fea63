import { createPinia } from 'pinia'
import { createApp } from 'vue'
// the kit's variables (every control's, so that a control's own styles, which
// come with the control, leave the page's variables as they are) and helpers
import 'virtual:vant-variables.css'
import 'vant/es/style/base.css'
import './styles/global.css'
import { ENTRY_ROUTE, ROUTES, screenLoader } from './app/routes'
import { TAB_BAR } from './app/tabs'
import { prefetchAround } from './app/prefetch'
import { launch, onForeground } from './app/startup'
import { installPermission } from './common/permission'
import AppShell from './platform/AppShell.vue'
import { findRoute, installRoutes } from './platform/routing'
import { onFirstScreen } from './platform/ScreenFrame'
import { bindHistory, go, tapTab } from './platform/stack'
import { nextTask } from './platform/tasks'
import { splitUrl } from './platform/url'

installRoutes({ routes: ROUTES, screenLoader, tabBar: TAB_BAR })
const app = createApp(AppShell)
app.use(createPinia())
onFirstScreen(() => document.getElementById('splash')?.remove())
// the guard stands before anything can be opened
installPermission()
app.mount('#app')

/** A reloaded address reopens its route above the home tab, through the guard. */
async function reopen(url: string) {
  if (!url || splitUrl(url).path === ENTRY_ROUTE) return
  const route = findRoute(splitUrl(url).path)
  await (route?.tab ? go.switchTab(`/${url}`) : go.push(`/${url}`))
}

/** An address typed or pasted while the app runs opens as a reloaded one does; the entry route brings the home tab back. */
const openTyped = (url: string) => (url && splitUrl(url).path !== ENTRY_ROUTE ? reopen(url) : go.switchTab(`/${ENTRY_ROUTE}`))

// Start-up runs as short tasks, so that none of them holds the page for long:
// the shell, the home tab, then the launch and the rest.
async function start() {
  // read before the home tab rewrites the address
  const address = location.hash.replace(/^#\/?/, '')
  await nextTask()
  await tapTab(ENTRY_ROUTE)
  await nextTask()
  launch()
  void onForeground()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void onForeground()
  })
  bindHistory(openTyped)
  await reopen(address)
  // the code of the screens one tap away, once the first screen's own files are in
  prefetchAround()
}
void start()
