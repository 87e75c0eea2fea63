/** The building blocks that the boxes of the centre share. */

/** A counter entry of a block: icon, badge, label; a tap opens a list on one status. */
export interface StatusEntry {
  label: string
  icon: string
  /** the counter; no badge when absent (or 0) */
  badge?: number | null
  open: () => void
}

/** A shortcut of the grid at the foot of every box. */
export interface Shortcut {
  label: string
  icon: string
  url: string
}

/** The four shortcuts that the member, platform-technician and company-technician boxes put first. */
export const MEMBER_SHORTCUTS: Shortcut[] = [
  { label: '收藏', icon: '/static/images/personal-icon8.png', url: '/pages/personal/collection/index' },
  { label: '购物车', icon: '/static/images/personal-icon9.png', url: '/pages/parts/shopping/index' },
  { label: '资料订单', icon: '/static/images/personal-icon21.png', url: '/pages/file/order/index' },
  { label: '地址', icon: '/static/images/personal-icon13.png', url: '/pages/address/index' },
]

/** The picture in place of an empty summary list. */
export const EMPTY_PICTURE = '/static/images/personal-icon100.png'
