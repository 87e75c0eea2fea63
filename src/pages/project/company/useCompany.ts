import { ref } from 'vue'
import { getCompanyInfo, type CompanyInfo } from '@/api/company'
import { addMonths, dayOfMonth, monthOf } from '@/shared/date'

/** The account as the screen holds it: the monthly dates are added while the company settles monthly. */
export type CompanyAccount = Partial<CompanyInfo> & { dateBill?: string; billDeadDate?: string }

/**
 * The bill date of the current month, and the due date: in the same month
 * when it falls more than five days after the bill date, else in the next
 * month. A day past a month's end is that month's last day.
 */
export function billDates(now: Date, billDate: number, billDeadline: number): { dateBill: string; billDeadDate: string } {
  const month = monthOf(now)
  const dueMonth = billDeadline - billDate > 5 ? month : addMonths(month, 1)
  return { dateBill: dayOfMonth(month, billDate), billDeadDate: dayOfMonth(dueMonth, billDeadline) }
}

/** The company account, asked afresh at every show; the dates follow the phone's clock at that moment. */
export function useCompany() {
  const data = ref<CompanyAccount>({})

  async function getData(): Promise<void> {
    const info = await getCompanyInfo()
    data.value = info.monthlySettlement ? { ...info, ...billDates(new Date(), info.billDate, info.billDeadline) } : info
  }

  return { data, getData }
}
