// The system capability: the public configuration (with its administration page in the upload
// store), the region tree and the help centre. Its state: the stored administration pages.

import { ok, refuse } from './hr.mjs'
import { isEnglish } from '../language.mjs'
import CONF from './system/conf.json' with { type: 'json' }
import { ownState } from './state.mjs'

/** This capability's part of the demo state, fresh: each entry is filled on its first use. */
export function seed() {
  return { adminPages: null }
}

const ours = ownState(seed)

// The public configuration in the request's language ("en-us" and other English tags: English,
// else Chinese). The administration address is a small page the demo server keeps in its upload
// store, so the web view opens something real; without that store it stays as system/conf.json has it.
const ENGLISH = {
  accounts_desc: 'The bill book is for your own bookkeeping only and has nothing to do with company payroll.',
  logoff_desc:
    '<h4>Before you cancel</h4><p>Cancelling an account cannot be undone. After cancellation:</p><ul><li>you can no longer sign in with this account, and its mobile number is unbound;</li><li>your staff records, clock-ins, approvals and work orders in every company are deleted;</li><li>your profile, bills, coins and points are cleared and cannot be recovered.</li></ul><p>If you are a company super administrator, hand the administration over to someone else first.</p>',
  logoff_agreement_title: 'Account Cancellation Notice',
  logoff_agreement:
    '<h3>Account Cancellation Notice</h3><p>Before you apply for cancellation, make sure that:</p><ol><li>the account is in normal use and not blocked;</li><li>every pending application, open work order and task has been dealt with;</li><li>all earnings have been withdrawn; what is left is given up;</li><li>the account is not part of an unresolved dispute.</li></ol><p>Once the account is cancelled we delete or anonymise your personal information, unless the law requires otherwise.</p>',
  about_us:
    '<h3>About Quillmere</h3><p>Quillmere is a mobile office platform for small and medium companies: planning, sales, attendance and office work in one app.</p><p>Service line: 400-800-1234 (working days 9:00-18:00)</p><p>E-mail: support@quillmere.example</p>',
  register_rule_title: 'User Agreement',
  register_rule:
    '<h3>User Agreement</h3><p>Welcome. Please read this agreement carefully and make sure you understand all of it before using the app.</p><p><strong>1. Account and use</strong></p><p>Register with your own mobile number and keep your account and password safe; losses caused by careless keeping are your own.</p><p><strong>2. Conduct</strong></p><p>Obey the law while using the app; do not post unlawful or infringing content or harass others.</p><p><strong>3. Changes to the service</strong></p><p>We may adjust the service as the business requires and will tell you in advance in a suitable way.</p>',
  privacy_agreement_title: 'Privacy Policy',
  privacy_agreement:
    '<h3>Privacy Policy</h3><p>We know how much your personal information matters to you and do our best to protect it.</p><p><strong>1. What we collect</strong></p><p>With your permission we collect your location for clock-in, and use the camera and photo album for face verification and circle posts.</p><p><strong>2. Use and sharing</strong></p><p>We use your information only as far as the service needs it and never sell it to third parties.</p><p><strong>3. Your rights</strong></p><p>You can view and correct your personal information in Settings, or cancel the account.</p>',
}

const ADMIN_PAGE = {
  zh: { name: 'admin.html', lang: 'zh-CN', title: '排班管理', lead: '演示企业的本周排班', cols: ['员工', '周一至周五', '周末'], rows: [['张晓明', '09:00-18:00', '休息'], ['李娜', '09:00-18:00', '休息'], ['王磊', '10:00-19:00', '10:00-16:00']] },
  en: { name: 'admin-en.html', lang: 'en', title: 'Shift management', lead: 'This week’s shifts of the demo company', cols: ['Employee', 'Mon–Fri', 'Weekend'], rows: [['Zhang Xiaoming', '09:00-18:00', 'Off'], ['Li Na', '09:00-18:00', 'Off'], ['Wang Lei', '10:00-19:00', '10:00-16:00']] },
}

function adminHtml(p) {
  const cells = (row, tag) => row.map(c => `<${tag}>${c}</${tag}>`).join('')
  return `<!doctype html><html lang="${p.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${p.title}</title><style>body{font-family:sans-serif;margin:16px;color:#333}table{border-collapse:collapse;width:100%}th,td{border:1px solid #ddd;padding:8px;text-align:left}th{background:#f5f5f5}</style></head><body><h1>${p.title}</h1><p>${p.lead}</p><table><tr>${cells(p.cols, 'th')}</tr>${p.rows.map(r => `<tr>${cells(r, 'td')}</tr>`).join('')}</table></body></html>`
}

/** The address of the administration page of a language, stored again when the store lost it. */
function adminUrl(lang, store, storeFile, uploadUrl) {
  ours(store).adminPages ??= {}
  const kept = ours(store).adminPages[lang]
  const address = kept === undefined ? null : uploadUrl(kept)
  if (address) return address
  const page = ADMIN_PAGE[lang]
  const stored = storeFile(page.name, 'text/html; charset=utf-8', adminHtml(page))
  ours(store).adminPages[lang] = stored.id
  return stored.path
}

function conf({ headers, store, storeFile, uploadUrl }) {
  const lang = isEnglish(headers) ? 'en' : 'zh'
  const data = { ...CONF.data, ...(lang === 'en' ? ENGLISH : {}) }
  if (typeof storeFile === 'function' && typeof uploadUrl === 'function') {
    data.company_admin_url = adminUrl(lang, store, storeFile, uploadUrl)
  }
  return { ...CONF, data }
}

// Demo region tree for the region picker: provinces → cities → districts, answered one level at a
// time by the parent's id in `region` (no `region`: the provinces). 澳门 has a city without districts.
const tree = {
  '': [
    { label: '广东省', value: 440000 },
    { label: '浙江省', value: 330000 },
    { label: '北京市', value: 110000 },
    { label: '澳门特别行政区', value: 820000 },
  ],
  440000: [
    { label: '广州市', value: 440100 },
    { label: '深圳市', value: 440300 },
    { label: '珠海市', value: 440400 },
  ],
  440100: [
    { label: '天河区', value: 440106 },
    { label: '越秀区', value: 440104 },
    { label: '海珠区', value: 440105 },
    { label: '白云区', value: 440111 },
  ],
  440300: [
    { label: '南山区', value: 440305 },
    { label: '福田区', value: 440304 },
    { label: '罗湖区', value: 440303 },
  ],
  440400: [
    { label: '香洲区', value: 440402 },
    { label: '斗门区', value: 440403 },
  ],
  330000: [
    { label: '杭州市', value: 330100 },
    { label: '宁波市', value: 330200 },
  ],
  330100: [
    { label: '上城区', value: 330102 },
    { label: '西湖区', value: 330106 },
    { label: '滨江区', value: 330108 },
  ],
  330200: [
    { label: '海曙区', value: 330203 },
    { label: '江北区', value: 330205 },
  ],
  110000: [{ label: '北京市', value: 110100 }],
  110100: [
    { label: '东城区', value: 110101 },
    { label: '西城区', value: 110102 },
    { label: '朝阳区', value: 110105 },
    { label: '海淀区', value: 110108 },
  ],
  820000: [{ label: '澳门半岛', value: 820001 }],
}

const getRegion = ({ body }) => {
  const region = body && typeof body === 'object' && body.region != null ? String(body.region) : ''
  return { code: 1, msg: '', data: tree[region] ?? [] }
}

// The demo help centre: two categories with their articles;
// No article carries a video: the demo has no short video of its own to serve.
const CATEGORIES = [
  { id: 1, name: '常见问题' },
  { id: 2, name: '考勤打卡' },
]

const ARTICLES = [
  {
    id: 101,
    set_id: 1,
    name: '如何加入企业？',
    content:
      '<p>加入企业有两种方式：</p><ol><li>在工作台点击右上角的扫一扫，扫描企业管理员提供的邀请二维码；</li><li>向管理员索取邀请码，在入职申请页面填写后提交。</li></ol><p>提交后请耐心等待管理员审核，审核结果会以消息通知您。</p>',
    video: '',
    create_time: '2024-03-02 10:15:00',
  },
  {
    id: 102,
    set_id: 1,
    name: '忘记登录密码怎么办？',
    content:
      '<p>在登录页点击<strong>“忘记密码”</strong>，输入绑定的手机号并获取验证码，验证通过后即可设置新的登录密码。</p><p>若手机号已停用，请联系企业管理员协助处理。</p>',
    video: '',
    create_time: '2024-03-05 09:30:00',
  },
  {
    id: 103,
    set_id: 1,
    name: '如何切换语言？',
    content: '<p>在“设置 - 语言”中选择“简体中文”或“English”，点击“确定”后界面与协议内容会切换为所选语言。</p>',
    video: '',
    create_time: '2024-04-11 14:20:00',
  },
  {
    id: 104,
    set_id: 1,
    name: '收不到消息提醒？',
    content:
      '<p>请依次检查：</p><ul><li>手机系统设置中是否允许本应用发送通知；</li><li>“消息与提醒”中的消息音效提醒是否开启；</li><li>网络连接是否正常。</li></ul>',
    video: '',
    create_time: '2024-05-20 16:45:00',
  },
  {
    id: 201,
    set_id: 2,
    name: '打卡时提示不在考勤范围内',
    content:
      '<p>请确认手机已开启定位权限，并在空旷处稍等片刻以获取准确位置。</p><p>如需外勤打卡，请在考勤组允许外勤的情况下选择<strong>“外勤打卡”</strong>并按要求拍照。</p>',
    video: '',
    create_time: '2024-03-08 08:50:00',
  },
  {
    id: 202,
    set_id: 2,
    name: '人脸识别失败怎么办？',
    content:
      '<p>请在光线充足的环境下正对屏幕，摘下口罩与帽子后重新认证。</p><p>多次失败时，可在“人脸更改”中验证手机号后重新录入人脸。</p>',
    video: '',
    create_time: '2024-03-18 11:05:00',
  },
  {
    id: 203,
    set_id: 2,
    name: '忘记打卡如何补卡？',
    content: '<p>在工作台进入“补卡申请”，选择缺卡的日期与班次并填写原因，提交后由审批人处理。</p>',
    video: '',
    create_time: '2024-06-01 17:30:00',
  },
]

/** An article as the lists and the detail answer it. */
function articleOut({ set_id: _set, ...article }) {
  return { ...article }
}

// One help article ({id}).
const detail = ({ body }) => {
  const found = ARTICLES.find(a => a.id === Number(body?.id))
  return found ? ok(articleOut(found)) : refuse('文章不存在')
}

// The articles of one category ({set_id}); an unknown category has none.
const index = ({ body }) => {
  const setId = Number(body?.set_id)
  const rows = ARTICLES.filter(a => a.set_id === setId).map(articleOut)
  return ok({ data: rows, total: rows.length, last_page: 1, current_page: 1 })
}

export const routes = {
  '/system/basic/conf': conf,
  '/system/basic/getRegion': getRegion,
  // The help centre's categories.
  '/system/help_center/category': () => ok(CATEGORIES.map(c => ({ ...c }))),
  '/system/help_center/detail': detail,
  '/system/help_center/index': index,
}
