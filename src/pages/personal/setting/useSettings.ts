import { cancelAccount } from '@/api/profile'
import { bridge } from '@/platform/bridge'
import { modal } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { exclusive } from '@/shared/feedback/throttle'
import { useAppStore } from '@/store/app'

export const PRIVACY_POLICY_ID = '63d5ee50b682797f7649a1cf'

export function useSettings() {
  const store = useAppStore()

  function goTo(url: string) {
    void go.push(url)
  }

  /** Clears the app's storage, then ends the login. */
  function loginOut() {
    try {
      bridge.clearStorage()
    } catch (error) {
      // nothing to tell the member: the logout goes on, since a closed session must not keep its token
      reportFault(error)
    }
    try {
      store.outLogin()
    } catch (error) {
      // the store drops the login before it writes it down; a failed write has nothing to tell the member
      reportFault(error)
    }
  }

  /** The destructive choice stands on the cancel side of the dialog, so only "立即注销" sends. */
  const deleteAccount = exclusive(async () => {
    const answer = await modal({
      title: '注销账号',
      content: '注销账号后，将不能再使用该账号登陆，确定注销该账号？',
      cancelText: '立即注销',
      cancelColor: '#ff5500',
      confirmText: '取消',
      // Escape would press the cancel side, which here cancels the account
      keyboard: false,
    })
    if (answer !== 'cancel') return
    // a failure was reported by the client; the login stays
    const done = await cancelAccount().then(
      () => true,
      (error: unknown) => (reportFault(error), false),
    )
    if (done) loginOut()
  })

  return { store, goTo, loginOut, deleteAccount }
}
