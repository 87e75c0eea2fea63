import { createPinia } from 'pinia'
import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles/global.css'
import { ENTRY_ROUTE, findRoute } from './app/routes'
import { launch, onForeground } from './app/startup'
import AppShell from './platform/AppShell.vue'
import { onFirstScreen } from './platform/ScreenFrame'
import { bindHistory, push, switchTab, tapTab } from './platform/stack'
import { splitUrl } from './platform/url'

const app = createApp(AppShell)
app.use(createPinia())

onFirstScreen(() => document.getElementById('splash')?.remove())
launch()
void onForeground()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') void onForeground()
})

app.mount('#app')
bindHistory()

// The app opens on the home tab; a reloaded address reopens its route above it, through the guard.
async function openStart() {
  const url = location.hash.replace(/^#\/?/, '')
  await tapTab(ENTRY_ROUTE)
  if (!url || splitUrl(url).path === ENTRY_ROUTE) return
  const route = findRoute(splitUrl(url).path)
  const open = route?.tab ? switchTab : push
  await open(`/${url}`).catch(() => undefined)
}
void openStart()
