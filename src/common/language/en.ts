// English message table, keyed by the Chinese source text.
const en: Readonly<Record<string, string>> = {
  'tabbar交流': 'Chat',
  'tabbar圈子': 'Circle',
  'tabbar规划': 'Plan',
  'tabbar工作台': 'Workbench',
  'tabbar管理': 'Manage',
}

export default en
