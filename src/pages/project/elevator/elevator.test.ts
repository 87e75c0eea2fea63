/*
 * Mounts the elevator screen of project 2002 against a mock backend and checks its single request,
 * the card text, the buttons each role gets and the route a purchase opens. The shared opener sets
 * the role and the answers before it mounts. It returns the wrapper together with the request log,
 * so a test can compare what was asked with what is shown.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { JsonBodyType } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { Elevator } from '@/api/project'
import type { CompanyRole } from '@/api/role'
import * as stack from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { answer, useMockBackend } from '@/test/backend'
import { mountScreen } from '@/test/mountScreen'
import { elevator } from '@/test/projectFixtures'

const server = useMockBackend()

async function openAs(role: CompanyRole, elevators: Partial<Elevator>[]) {
  useAppStore().set('userRole', role)
  const log = answer(server, { 'POST elevator/my/get-group-elevator': elevators as JsonBodyType })
  const w = await mountScreen('/pages/project/elevator/index?gid=2002')
  return { w, log }
}
/**
 * Keeps one inner list per card, so a card without buttons still counts: three cards for the
 * administrator give [[], [], []].
 */
const buttons = (w: VueWrapper) => w.findAll('.elevator').map((card) => card.findAll('button').map((b) => b.text()))

describe('elevators of a project', () => {
  it('shows every elevator with its nine lines under the project’s name', async () => {
    const { w, log } = await openAs('administrator', [elevator(1, { type: 'escalator' })])
    expect(log).toEqual(['POST elevator/my/get-group-elevator {"groupId":"2002"}'])
    expect(w.find('.elevators__name').text()).toBe('万达广场写字楼')
    expect(w.find('.elevator__no').text()).toBe('DT-1')
    expect(w.findAll('.elevator__row').map((r) => r.text())).toEqual([
      '电梯型号：GeN2',
      '厂家编号：MF-1',
      '安装年份：2019',
      '地址：上海市上海市宝山区',
      '详细地址：一二八纪念路988号',
      '楼栋号：A座',
      '类型：扶梯',
      '品牌：通力',
      '创建时间：2024-05-18 14:02:40',
    ])
  })

  it.each([
    ['technician', [['购买配件'], ['购买配件'], ['购买配件']]],
    ['administrator', [[], [], []]],
  ] as const)('as %s offers %j', async (role, offered) => {
    const { w } = await openAs(role, [elevator(1), elevator(2), elevator(3)])
    expect(buttons(w)).toEqual(offered)
  })

  it('buys for the tapped elevator in the project of the first elevator’s group name', async () => {
    const { w } = await openAs('technician', [elevator(1), elevator(2, { group: { name: '别的名字' } }), elevator(3)])
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    // Index 2 is the third card, hence eid=3, while gid=2002 is the project the screen was opened
    // with.
    await w.findAll('.elevator')[2].find('button').trigger('click')
    expect(opened).toHaveBeenCalledWith(`/pages/parts/combination/index?eid=3&gid=2002&gname=${encodeURIComponent('万达广场写字楼')}`)
  })

  it.each([
    ['no elevator', []],
    ['a first elevator without its group', [{ ...elevator(1), group: undefined } as Partial<Elevator>]],
  ])('shows no broken header for %s', async (_case, elevators) => {
    const { w } = await openAs('technician', elevators)
    // A missing value joined into a string would appear as this very word.
    expect(w.text()).not.toContain('undefined')
    // An empty list drops the whole block; a first elevator without its group keeps the block and
    // leaves the name blank.
    if (!elevators.length) expect(w.find('.elevators').exists()).toBe(false)
    else expect(w.find('.elevators__name').text()).toBe('')
  })
})
