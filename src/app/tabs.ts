/** The bottom tab bar: colours, height and its five entries in order. */
export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#1286d5',
  background: '#ffffff',
  borderColor: '#ffffff',
  /** px */
  height: 50,
  items: [
    { text: '首页', path: 'pages/index/index', icon: '/static/images/ico-t2.png', selectedIcon: '/static/images/ico.png' },
    { text: '配件', path: 'pages/parts/index', icon: '/static/images/ico2.png', selectedIcon: '/static/images/ico-t.png' },
    { text: '服务', path: 'pages/service/index', icon: '/static/images/ico3.png', selectedIcon: '/static/images/ico3-1.png' },
    { text: '资料', path: 'pages/file/index', icon: '/static/images/ico4.png', selectedIcon: '/static/images/ico4-1.png' },
    { text: '我的', path: 'pages/center/index', icon: '/static/images/ico5.png', selectedIcon: '/static/images/ico5-1.png' },
  ],
} as const
