import { ref } from 'vue'
import { cancelDemand, confirmDemand, demandOrderPay, getDemand, transferSite, type Demand } from '@/api/demand'
import { toast } from '@/platform/feedback'
import { onScreenLoad } from '@/platform/screen'
import { currentEntry, go } from '@/platform/stack'
import { bridge } from '@/platform/bridge'
import { reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { yuanToFen } from '@/shared/money'
import { runPayment } from '@/shared/payment/flow'
import { needsNoPhonePayment, SHEET_ROWS } from '@/shared/payment/methods'
import type { SheetMethod } from '@/api/types'
import { usePaymentSheet } from '@/shared/payment/usePaymentSheet'
import { callPhone } from '@/shared/ui/phoneCall'
import { askRole, isCompanyMember } from '@/shared/roleGate'

/** The owner's buttons by status, in their order. */
export type DemandButton = '去支付' | '取消服务' | '确认完成' | '转上门服务'

export function buttonsOf(demand: Pick<Demand, 'status' | 'onsiteService'> | undefined): DemandButton[] {
  switch (demand?.status) {
    case 'unpaid':
      return ['去支付', '取消服务']
    case 'paid':
      return ['取消服务']
    case 'received':
      return demand.onsiteService ? ['确认完成'] : ['确认完成', '转上门服务']
    default:
      return []
  }
}

/**
 * The transfer fee typed in yuan, as whole fen: a number above 0 with at most
 * two decimals; `undefined` when empty, NaN when it is no such amount.
 */
export function transferFen(text: string): number | undefined {
  const typed = text.trim()
  if (typed === '') return undefined
  const fen = yuanToFen(typed)
  return fen > 0 ? fen : Number.NaN
}

/** The record's own method, where the sheet can tick it. */
const methodOf = (demand: Demand | undefined): SheetMethod => {
  const own = demand?.paymentMethod
  return SHEET_ROWS.some((row) => row.method === own) ? (own as SheetMethod) : 'alipay'
}

/**
 * The owner's demand: loaded once, reloaded by each action. The sheets' choices
 * live beside the record, so a reload after a failed transfer keeps what the
 * member typed and chose.
 */
export function useDemandDetail() {
  const id = ref('')
  const data = ref<Demand>()
  const loading = ref(true)
  const sheet = usePaymentSheet()
  const transferShow = ref(false)
  const transferMoney = ref('')

  /** After a completed action the choice starts again from the record, as a fresh screen would. */
  async function getData(resetChoice = true) {
    const demand = await getDemand(id.value)
    data.value = demand
    loading.value = false
    if (resetChoice) {
      sheet.paymentMethod.value = methodOf(demand)
      sheet.purchaserId.value = undefined
      sheet.purchaserName.value = undefined
      sheet.isCompany.value = false
    }
  }

  onScreenLoad((query) => {
    id.value = query.id ?? ''
    getData().catch(reportFault)
  })

  function onPhoneReceiver() {
    if (data.value?.receiver) callPhone(data.value.receiver.phone)
  }

  function showImg(index: number) {
    bridge.previewImage([...(data.value?.imgUrls ?? [])], index)
  }

  /** Any company member is offered the company rows here. */
  async function payService() {
    const screen = currentEntry()
    const info = await askRole().catch(reportFault)
    if (!info || currentEntry() !== screen) return
    sheet.isCompany.value = sheet.isCompany.value || isCompanyMember(info)
    sheet.payShow.value = true
  }

  /** The owner's payment sends the method, 4 included, and a purchaser once one was chosen. */
  function confirm() {
    const paymentMethod = sheet.paymentMethod.value
    const purchaserId = sheet.purchaserId.value
    return runPayment({
      loadingText: '支付中..',
      request: () => demandOrderPay({ id: id.value, paymentMethod, ...(purchaserId !== undefined ? { purchaserId } : {}) }),
      skipPhonePayment: needsNoPhonePayment(paymentMethod),
      noticeWithoutPayment: true,
      followUp: () => {
        sheet.payShow.value = false
        return getData().catch(reportFault)
      },
    })
  }

  function cancelService() {
    return runAction({
      confirm: { title: '取消服务', content: '确定要取消该服务' },
      loadingText: '取消服务中..',
      request: () => cancelDemand(id.value),
      reload: () => getData(),
      successText: '取消成功！',
    })
  }

  function confirmData() {
    return runAction({
      loadingText: '确认完成中..',
      request: () => confirmDemand(id.value),
      reload: () => getData(),
      successText: '确认成功！',
    })
  }

  async function openTransfer() {
    const screen = currentEntry()
    const info = await askRole().catch(reportFault)
    if (!info || currentEntry() !== screen) return
    sheet.isCompany.value = sheet.isCompany.value || isCompanyMember(info)
    transferMoney.value = ''
    transferShow.value = true
  }

  function transferService() {
    const fen = transferFen(transferMoney.value)
    if (fen === undefined) return toast('转上门服务的服务费不能为空！', { duration: 1000 })
    if (Number.isNaN(fen)) return toast('请输入正确的服务费！', { duration: 1000 })
    const paymentMethod = sheet.paymentMethod.value
    const fields = sheet.paymentFields()
    return runPayment({
      loadingText: '转上门服务中..',
      request: () => transferSite({ id: id.value, money: fen, ...fields }),
      skipPhonePayment: needsNoPhonePayment(paymentMethod),
      followUp: () => {
        transferShow.value = false
        return go.switchTab('/pages/service/index')
      },
      // the demand may have moved on; what the member typed and chose stays
      onFailure: () => getData(false).catch(reportFault),
    })
  }

  return {
    data,
    loading,
    sheet,
    transferShow,
    transferMoney,
    getData,
    onPhoneReceiver,
    showImg,
    payService,
    confirm,
    cancelService,
    confirmData,
    openTransfer,
    transferService,
  }
}
