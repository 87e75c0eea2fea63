import { computed, reactive, ref } from 'vue'
import { getPoint, getPointProportion, withdrawal, type PointBalance, type PointRate } from '@/api/points'
import { toast } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'
import { pointMoneyText } from './amount'
import { withdrawalFieldRules, withdrawalRuleMessage } from './rules'

/** The withdrawal form: balance and rate, the entered number, the confirmation popup and the request. */
export function useWithdrawal(options: { validate: () => Promise<boolean> }) {
  const point = ref<PointBalance>()
  const info = ref<PointRate>()
  // a text from the start: the field would otherwise rewrite 0 as "0" and show a rule's message at once
  const data = reactive({ num: '0' as number | string })
  const show = ref(false)
  const rules = withdrawalFieldRules(() => point.value?.point)

  const amount = computed(() => pointMoneyText(data.num, info.value?.percentage))
  const disabled = computed(() => !point.value?.point || !Number(data.num))

  /** Balance first; the rate only once the balance has come. */
  async function getData() {
    point.value = await getPoint()
    info.value = await getPointProportion()
  }

  /** "提现": the rules are tested before the popup opens, so a bad number never reaches it. */
  async function openConfirm() {
    if (disabled.value) return
    if (await options.validate()) show.value = true
  }

  /** "确认提现": one request at a time; a failure keeps the popup and the number. */
  const confirmData = () =>
    runAction({
      check: () => {
        const message = withdrawalRuleMessage(data.num, point.value?.point)
        if (!message) return true
        show.value = false
        toast(message)
        return false
      },
      loadingText: '提现中..',
      request: () => withdrawal(Number(data.num)),
      followUp: async () => {
        show.value = false
        await go.push('/pages/platform/withdrawal/order')
      },
    })

  return { point, info, data, show, rules, amount, disabled, getData, openConfirm, confirmData }
}
