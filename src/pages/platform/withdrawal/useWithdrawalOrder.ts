import { cancelWithdrawal, withdrawalRecord, type WithdrawalRecord } from '@/api/points'
import { runAction } from '@/shared/feedback/actionFeedback'
import { useScreenList, useStatusTab } from '@/shared/list/useScreenList'

export const navList = [
  { name: '全部', value: 'all' },
  { name: '待审核', value: 'unapproved' },
  { name: '审核通过', value: 'approved' },
  { name: '审核失败', value: 'failed' },
] as const

/** The withdrawal records by status tab, reloaded at every show, with the cancel of a request that waits for approval. */
export function useWithdrawalOrder() {
  const list = useScreenList<WithdrawalRecord>({
    perPage: 15,
    fetch: (query) => {
      const { value } = navList[tab.active.value]
      return withdrawalRecord(value === 'all' ? query : { ...query, status: value })
    },
  })
  const tab = useStatusTab(0, list.reload)

  /** The reload belongs to the request: a failed reload, like a failed cancel, shows no success notice. */
  function cancelData(record: WithdrawalRecord) {
    return runAction({
      confirm: { title: '取消申请', content: '确定要取消该提现申请' },
      loadingText: '取消申请中..',
      request: async () => {
        await cancelWithdrawal(record.id)
        await list.init(true)
      },
      successText: '取消申请成功！',
    })
  }

  return { current: tab.active, data: list.rows, page: list.page, init: list.init, more: list.more, changeTab: tab.select, cancelData }
}
