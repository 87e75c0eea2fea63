import { ref } from 'vue'
import { cancelWithdrawal, withdrawalRecord, type WithdrawalRecord } from '@/api/points'
import { runAction } from '@/shared/actionFeedback'
import { usePagedList } from '@/shared/usePagedList'

export const navList = [
  { name: '全部', value: 'all' },
  { name: '待审核', value: 'unapproved' },
  { name: '审核通过', value: 'approved' },
  { name: '审核失败', value: 'failed' },
] as const

/** The withdrawal records by status tab, with the cancel of a request that waits for approval. */
export function useWithdrawalOrder() {
  const current = ref(0)
  const list = usePagedList<WithdrawalRecord>({
    perPage: 15,
    fetch: (query) => {
      const { value } = navList[current.value]
      return withdrawalRecord(value === 'all' ? query : { ...query, status: value })
    },
  })

  function changeTab(index: number) {
    current.value = index
    return list.init(true)
  }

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

  return { current, data: list.rows, page: list.page, init: list.init, more: list.more, changeTab, cancelData }
}
