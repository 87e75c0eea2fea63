import { ref } from 'vue'
import { billInfo, type Bill } from '@/api/bill'
import { changeMonth } from '@/shared/date'
import { checkBillAction } from './useBillList'

/** One bill, loaded when the screen is created and again after a check. */
export function useBillDetail() {
  const id = ref<string>()
  const data = ref<Partial<Bill>>({})
  const month = ref('')

  async function getData(): Promise<void> {
    if (id.value === undefined) return
    const bill = await billInfo(id.value)
    data.value = bill
    month.value = changeMonth(bill.billMonth)
  }

  // Without an id it resolves at once, so neither dialog nor request appears.
  const confirmBill = () => (id.value === undefined ? Promise.resolve(undefined) : checkBillAction({ id: id.value }, getData))

  return { id, data, month, getData, confirmBill }
}
