import type { Component } from 'vue'
import type { RouteRecord, TitleButton, TitleLook, TitleSearch } from '@/platform/routing'
import { afterPaint } from '@/platform/tasks'

export { LOOKS } from '@/platform/routing'
export type { RouteRecord, TitleButton, TitleLook, TitleSearch } from '@/platform/routing'

const BG = '#F2F2F2'
const searchButton: TitleButton = { text: '搜索', fontSize: 13, width: 50, color: '#ffffff', background: '#000000' }
const writableSearch: TitleSearch = { placeholder: '请输入搜索内容', background: '#f2f2f2' }
const readonlySearch: TitleSearch = { placeholder: '请输入搜索内容', background: '#fff', readonly: true }

/**
 * Builds one record from the defaults. `extra` is spread last, so a row's own values win: a row
 * without it is closed to visitors and gets BG, while `{ ...open, background: '#f2f2f2' }` ends up
 * open with that background.
 */
const r = (path: string, title: string, look: TitleLook, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  title,
  look,
  background: BG,
  needsLogin: true,
  ...extra,
})

/** Open to visitors: any screen may open it without a login. */
const open = { needsLogin: false } as const

/** The 63 screens in their configured order; the first is the entry screen. */
export const ROUTES: RouteRecord[] = [
  r('pages/index/index', '首页', 'S', { ...open, tab: 1, background: '#f0edf1', transparent: true }),
  r('pages/parts/type', '商品分类', 'W', open),
  r('pages/parts/index', '商品列表', 'W', { ...open, tab: 2, transparent: true, search: readonlySearch }),
  r('pages/parts/search/index', '搜索', 'F', { ...open, buttons: [searchButton], search: writableSearch }),
  r('pages/parts/details/index', '商品详情', 'F', open),
  r('pages/parts/order/index', '确认订单', 'W'),
  r('pages/parts/shopping/index', '购物车', 'W'),
  r('pages/parts/address/index', '选择地址', 'W'),
  r('pages/address/index', '收货地址', 'W'),
  r('pages/edit/index', '新增地址', 'W'),
  r('pages/parts/combination/index', '定点商品', 'F'),
  r('pages/parts/combination/cart', '购物车', 'F'),
  r('pages/order/list/index', '电梯订单', 'W', {
    buttons: [{ text: '搜索', fontSize: 14, width: 45, color: '#333333', background: 'transparent' }],
    search: { placeholder: '输入订单编号', background: '#F2F2F2' },
  }),
  r('pages/order/detail/index', '订单详情', 'B', { transparent: true }),
  r('pages/order/refund/index', '申请退款', 'B'),
  r('pages/service/index', '服务', 'B', { tab: 3, background: '#ededed', transparent: true }),
  r('pages/service/detail/index', '服务详情', 'W', { background: '#ededed' }),
  r('pages/service/publish/index', '发布需求', 'B', { background: '#ededed', transparent: true }),
  r('pages/file/index', '资料', 'S', { ...open, tab: 4, background: '#f0edf1', transparent: true, search: readonlySearch }),
  r('pages/file/all/index', '所有资料', 'F', { ...open, buttons: [searchButton], search: writableSearch }),
  r('pages/file/detail/index', '学习资料', 'W'),
  r('pages/file/message/index', '留言板', 'W', open),
  r('pages/file/order/index', '课程订单', 'W'),
  r('pages/file/order/detail', '订单详情', 'W'),
  r('pages/file/list/index', '我的资料', 'W'),
  r('pages/news/index', '新闻资讯', 'W', open),
  r('pages/news/detail', '资讯详情', 'W', open),
  r('pages/center/index', '我的', 'W', { tab: 5, ownHeader: true }),
  r('pages/personal/order/index', '订单列表', 'W'),
  r('pages/personal/order/detail', '订单详情', 'B'),
  r('pages/personal/service/index', '服务订单', 'W'),
  r('pages/personal/service/detail', '服务订单详情', 'W'),
  r('pages/personal/course/index', '课程订单', 'W'),
  r('pages/personal/course/detail', '课程订单详情', 'W'),
  r('pages/personal/bill/index', '财务管理', 'W'),
  r('pages/personal/bill/detail', '账单详情', 'W'),
  r('pages/personal/bill/record', '账单明细', 'W'),
  r('pages/project/list/index', '电梯项目', 'W'),
  r('pages/project/detail/index', '电梯项目详情', 'W'),
  r('pages/project/add/index', '分配', 'W'),
  r('pages/project/staff/index', '员工管理', 'W', {
    buttons: [{ text: '添加', fontSize: 14, color: '#000000', background: 'transparent' }],
  }),
  r('pages/project/staff/search', '添加员工', 'W'),
  r('pages/project/staff/add', '添加员工', 'W'),
  r('pages/project/staff/detail', '员工详情', 'W'),
  r('pages/project/company/index', '维保公司', 'W'),
  r('pages/project/point/index', '公司积分', 'W'),
  r('pages/project/elevator/index', '电梯管理', 'W'),
  r('pages/personal/collection/index', '我的收藏', 'W'),
  r('pages/platform/point/index', '积分记录', 'W'),
  r('pages/platform/withdrawal/index', '积分提现', 'W'),
  r('pages/platform/withdrawal/order', '提现记录', 'W'),
  r('pages/platform/service/index', '服务订单', 'W'),
  r('pages/platform/service/detail', '服务订单详情', 'W'),
  r('pages/personal/insurance/index', '保险', 'I', open),
  r('pages/personal/message/index', '消息中心', 'W', open),
  r('pages/personal/message/detail', '消息中心', 'W', open),
  r('pages/personal/authentication/index', '实名认证', 'B'),
  r('pages/personal/modify/index', '修改个人资料', 'W'),
  r('pages/land/index', '账户登陆', 'W', { ...open, background: '#FfFfFf', ownHeader: true }),
  r('pages/land/password', '重置密码', 'W', { ...open, background: '#FfFfFf', ownHeader: true }),
  r('pages/land/register', '注册', 'W', { ...open, background: '#FfFfFf', ownHeader: true }),
  r('pages/land/agreement', '用户协议', 'W', { ...open, background: '#f2f2f2' }),
  r('pages/personal/setting/index', '设置', 'W', { background: '#f2f2f2' }),
]

/**
 * Follows the order of ROUTES, whereas the two globs below name the entry file literally and do
 * not follow a change here.
 */
export const ENTRY_ROUTE = ROUTES[0].path

/** A screen's module. */
type Loaded = Promise<{ default: Component }>

// Each screen is loaded when it is first opened or prefetched (the build puts an
// area's screens in one file); a route whose screen is not built has no loader.
// The entry screen travels in the first file, so the app does not wait for a second
// round trip before it can draw its first screen.
const screens = import.meta.glob<Awaited<Loaded>>(['../pages/**/*.vue', '!../pages/index/index.vue'])
/**
 * Vite accepts only literal patterns here, so ENTRY_ROUTE cannot be used. The value is the loaded
 * module itself, not a function that loads it.
 */
const entryScreen = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })

/** Screens fetched once (by an opening or the idle prefetch): opening one again waits for no fetch. */
const fetched = new Map<string, Loaded>()

export function screenLoader(path: string): (() => Loaded) | undefined {
  const eager = entryScreen[`../${path}.vue`]
  if (eager) return async () => eager
  const load = screens[`../${path}.vue`]
  if (!load) return undefined
  return () => {
    let screen = fetched.get(path)
    if (!screen) {
      // asked for once the tap's frame is drawn: putting the files' preload
      // links in the page would otherwise hold the frame that shows the tap;
      // a failed fetch (offline) is tried again at the next opening
      screen = afterPaint()
        .then(load)
        .catch((error: unknown) => {
          fetched.delete(path)
          throw error
        })
      fetched.set(path, screen)
    }
    return screen
  }
}
