/*
 * Mounts the card with one fixed project and checks what it writes, which pictures it shows and
 * which taps it reports. Cases that need other data spread changes over `GROUP`, so the shared
 * fixture stays as it is for the next test. `lines` mounts a new card per call and returns its
 * text lines, which the tests pick by position.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { CenterGroup } from '@/api/center'
import GroupCard from './GroupCard.vue'

/**
 * Province and city share a name, so the expected address repeats it. The second member's empty
 * avatar is what brings in the fallback picture.
 */
const GROUP: CenterGroup = {
  id: 3,
  name: '保利国际广场',
  projectNo: 'XM2024000103',
  province: { name: '上海市' },
  city: { name: '上海市' },
  district: { name: '静安区' },
  type: ['vertical', 'escalator'],
  brands: [{ id: 4, name: '迅达' }, { id: 5, name: '通力' }],
  member: [{ id: 1, avatar: '/backend/demo-pic/avatar-1.svg' }, { id: 2, avatar: '' }],
}

/**
 * The order is number, address, types, brands; the indexes and slices below depend on it.
 */
const lines = (group: CenterGroup) => mount(GroupCard, { props: { group } }).findAll('.group-card__line').map((l) => l.text())

describe('GroupCard', () => {
  it('writes the number, region, types and brands', () => {
    expect(mount(GroupCard, { props: { group: GROUP } }).find('.group-card__name').text()).toBe('保利国际广场')
    expect(lines(GROUP)).toEqual(['编号：XM2024000103', '地址：上海市上海市静安区', '类型：直梯、扶梯', '品牌：迅达、通力'])
  })

  it.each([
    [['escalator'], [{ id: 1, name: '奥的斯' }], '类型：扶梯', '品牌：奥的斯'],
    [[], [], '类型：', '品牌：'],
    [undefined, undefined, '类型：', '品牌：'],
  ])('joins types %j and brands %j without a stray separator', (type, brands, typeLine, brandLine) => {
    // An explicit undefined in the spread replaces the fixture's value, so the third row really
    // tests absent lists.
    expect(lines({ ...GROUP, type, brands }).slice(2)).toEqual([typeLine, brandLine])
  })

  it('writes nothing after "地址：" for a project without region', () => {
    expect(lines({ ...GROUP, province: null, city: undefined, district: undefined })[1]).toBe('地址：')
  })

  it('shows the members’ pictures unchanged, the app’s own for one without, and no row without members', () => {
    const pictures = mount(GroupCard, { props: { group: GROUP } }).findAll('.group-card__avatar').map((i) => i.attributes('src'))
    expect(pictures).toEqual(['/backend/demo-pic/avatar-1.svg', '/static/images/land-logo.png'])
    expect(mount(GroupCard, { props: { group: { ...GROUP, member: [] } } }).find('.group-card__members').exists()).toBe(false)
  })

  it('offers only the taps its host names', async () => {
    const card = mount(GroupCard, { props: { group: GROUP, links: ['elevator'] } })
    // With only "elevator" named, the taps on the text and the member row must add nothing to the
    // emitted list.
    expect(card.findAll('.group-card__link').map((l) => l.attributes('aria-label'))).toEqual(['电梯管理'])
    await card.find('.group-card__text').trigger('click')
    await card.find('.group-card__members').trigger('click')
    await card.find('.group-card__link').trigger('click')
    expect(card.emitted('open')).toEqual([['elevator', GROUP]])

    const full = mount(GroupCard, { props: { group: GROUP, links: ['detail', 'staff', 'elevator', 'members'] } })
    // "detail" and "members" get no link element of their own: the text block and the member row
    // answer for them.
    expect(full.findAll('.group-card__link').map((l) => l.attributes('aria-label'))).toEqual(['项目员工', '电梯管理'])
    await full.find('.group-card__text').trigger('click')
    await full.find('.group-card__members').trigger('click')
    expect(full.emitted('open')?.map(([link]) => link)).toEqual(['detail', 'members'])
  })
})
