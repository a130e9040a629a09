// Chinese message table: the key is the Chinese source text.
const zhCN: Readonly<Record<string, string>> = {
  'tabbar交流': '交流',
  'tabbar圈子': '圈子',
  'tabbar规划': '规划',
  'tabbar工作台': '工作台',
  'tabbar管理': '管理',
}

export default zhCN
