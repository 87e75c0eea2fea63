import { settings } from './settings'
import { getWebSite } from '@/api/site'
import { installPermission } from '@/common/permission'
import { bridge } from '@/platform/bridge'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { useAppStore } from '@/store/app'

/** Once per start: the safe-area values, written when the system answers. */
export function launch(): void {
  const store = useAppStore()
  void bridge
    .getSafeArea()
    .then(({ height, top }) => {
      store.set('safeAreaHeight', height)
      store.set('safeAreaTop', top)
    })
    .catch(reportFault)
  store.markLaunched()
}

let iconFont: Promise<void> | undefined

/**
 * Registers the icon font face used by the `icon` class, once per start and
 * only when a font file is configured, so no foreground asks for a file that
 * is not there. A load that failed is tried again at the next foreground.
 */
export async function getIcon(url = settings.iconFontUrl): Promise<void> {
  if (!url) return
  iconFont ??= bridge.loadFontFace('lumafont', url).catch((error: unknown) => {
    iconFont = undefined
    reportFault(error)
  })
  await iconFont
}

/** Asks the customer-service number; a failure or a missing member keeps the value as it was. */
export async function getService(): Promise<void> {
  const answer = await getWebSite(['customerService'])
  const value = answer.customerService?.value
  if (value !== undefined) useAppStore().set('customerService', value)
}

/** Each time the app comes to the foreground, the first time included. */
export async function onForeground(): Promise<void> {
  installPermission()
  await getIcon()
  await getService().catch(reportFault)
}
