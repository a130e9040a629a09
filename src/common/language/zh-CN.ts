// Chinese message table: only the rows whose text differs from the key. Every other key is the
// Chinese text itself, which the lookup shows for a key that no table holds, so the first screen
// carries no copy of it. The English table lists every key.
const zhCN: Readonly<Record<string, string>> = Object.freeze({
  'tabbar交流': '交流',
  'tabbar规划': '规划',
  'tabbar圈子': '圈子',
  'tabbar工作台': '工作台',
  'tabbar管理': '管理',
  '请选择您的支出时间': '请输入您的支出时间',
  '请选择您的收入时间': '请输入您的收入时间',
  '搜索文件夹名称、页面名称、页面路径寻找 文字': '搜索文件夹名称或页面名称寻找 文字',
  'x部门详情页面': '部门详情页面',
  '/pages/my/bottomIcon/feedback/feedback 意见反馈页面': '意见反馈页面',
})

export default zhCN
