/*
 * Pins the wording of a demand status in each of the four places, and the link by position between
 * the centre's entries and the filter rows.
 */
import { describe, expect, it } from 'vitest'
import { DEMAND_CENTRE_ENTRIES, DEMAND_STATUS_FILTER, demandStatusLabel } from './demand'

describe('demand status labels', () => {
  // An unknown status and a missing one must both give an empty label, not undefined.
  it.each([
    ['unpaid', '待付款', '待付款', '待付款', ''],
    ['paid', '已支付', '待接单', '待接单', ''],
    ['received', '已接单', '已接单', '服务中', '已接单'],
    ['completed', '已完成', '已完成', '', '已完成'],
    ['canceled', '已取消', '已取消', '', ''],
    ['refunded', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%s reads %j on records, %j in the filter, %j in the centre, %j for the technician', (status, record, filter, centre, technician) => {
    // The first call omits the place, which covers the default, "record".
    expect([demandStatusLabel(status), demandStatusLabel(status, 'filter'), demandStatusLabel(status, 'centre'), demandStatusLabel(status, 'technician')]).toEqual([record, filter, centre, technician])
  })

  it("sends the centre's entries as indexes of the tab's filter", () => {
    expect(DEMAND_STATUS_FILTER.map((row) => row.label)).toEqual(['全部', '待付款', '待接单', '已接单', '已完成', '已取消'])
    // Index 2 must land on "paid"; a row inserted before it would shift the entries to other
    // statuses.
    expect(DEMAND_CENTRE_ENTRIES.map(({ label, index }) => [label, DEMAND_STATUS_FILTER[index].value])).toEqual([
      ['待付款', 'unpaid'],
      ['待接单', 'paid'],
      ['服务中', 'received'],
    ])
  })
})
