// The fixed description of the app: identity, start, window defaults, time-outs and the tab bar.
// Nothing writes it; the runtime reads it at launch.

export interface TabItem {
  pagePath: string
  /** "%key%" names a key of the runtime's locale table */
  text: string
  iconPath: string
  selectedIconPath: string
}

export const appConfig = {
  name: 'Quillmere',
  versionName: '1.3.1',
  versionCode: 131,
  entryPagePath: 'pages/index/index',
  window: {
    backgroundColor: '#FFFFFF',
    navigationStyle: 'custom' as const,
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: '#000000',
    statusBarBackground: '#FFFFFF',
    safeAreaBackground: '#FFFFFF',
  },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  /** the map provider's developer key; a deployment setting, never read by the app's own logic */
  qqMapKey: import.meta.env.VITE_QQ_MAP_KEY ?? '',
  tabBar: {
    color: '#CCCCCC',
    selectedColor: '#5B98FF',
    backgroundColor: '#FFFFFF',
    borderColor: 'rgba(255,255,255,0.4)',
    blurEffect: 'none',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    list: [
      { pagePath: 'pages/msg/index', text: '%tabbar交流%', iconPath: '/static/tarbar/msg.png', selectedIconPath: '/static/tarbar/msg-active.png' },
      { pagePath: 'attendancepages/pages/circle/circle', text: '%tabbar圈子%', iconPath: '/static/tarbar/circle.png', selectedIconPath: '/static/tarbar/circle-active.png' },
      { pagePath: 'pages/index/index', text: '%tabbar规划%', iconPath: '/static/tarbar/index.png', selectedIconPath: '/static/tarbar/index-active.png' },
      { pagePath: 'attendancepages/pages/index/index', text: '%tabbar工作台%', iconPath: '/static/tarbar/index2.png', selectedIconPath: '/static/tarbar/index2-active.png' },
      { pagePath: 'pages/my/index', text: '%tabbar管理%', iconPath: '/static/tarbar/my.png', selectedIconPath: '/static/tarbar/my-active.png' },
    ] as TabItem[],
  },
  /** the runtime's locale tables are the message tables; the runtime falls back to "en" */
  fallbackLocale: 'en',
} as const
