// The demo server's own texts (messages, list tabs, statuses, state labels) in the request's
// language: Chinese as the handlers write them, English for an English Accept-Language. The demo's
// data stays as it is in both.
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { useDemoServer, type Json } from './demoClient'
import { ENGLISH } from '../../dev/english.mjs'
import { isEnglish, textInEnglish } from '../../dev/language.mjs'
import en from '@/common/language/en'

const demo = useDemoServer()

/**
 * Sends the request with `fetch` directly, so that a test can set the language header or leave it
 * out entirely. `headers` is spread last and may replace the defaults. The body is returned
 * without looking at the HTTP status, since the tests judge the `code` and `msg` inside it.
 */
async function ask(apiPath: string, body: unknown, language?: string, headers: Record<string, string> = {}): Promise<Json> {
  const res = await fetch(demo.url() + apiPath, {
    method: 'POST',
    headers: { authorization: 'demo-token', 'content-type': 'application/json', ...(language ? { 'accept-language': language } : {}), ...headers },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Follows a dotted path into the answer; a number picks an array element, as in
 * `data.tabs_list.0.title`. A missing step gives `undefined` instead of throwing, so the
 * comparison fails and shows what was expected.
 */
const at = (answer: Json, where: string): unknown => where.split('.').reduce((v, k) => v?.[k], answer)
const T1001 = { 'auth-tenant-no': 'T1001' }

describe('the answers by language', () => {
  // [what, path, body, headers, where in the answer, Chinese, English]
  const CASES: Array<[string, string, unknown, Record<string, string>, string, unknown, unknown]> = [
    ['an unknown work order', '/shop/workOrder/detail', { id: 999 }, {}, 'msg', '工单不存在', 'Work order not found'],
    ['an unknown order', '/shop/order/getDetail', { id: 999 }, {}, 'msg', '订单不存在', 'Order not found'],
    ['an unknown review', '/project/task/revocation', { task_id: 999 }, {}, 'msg', '审核记录不存在', 'Review record not found'],
    ['an unknown manager', '/customer/manager/getTeamMembers', { manager_id: 999 }, {}, 'msg', '管理人不存在', 'Manager not found'],
    ['an unknown invitation code', '/employee/apply/apply_page', { invite_code: 'NOPE' }, {}, 'msg', '邀请码无效，请确认后重新扫码', 'Invalid invitation code; check it and scan again'],
    ['an endpoint the demo lacks', '/no/such/endpoint', {}, {}, 'msg', '接口不存在', 'Endpoint not found'],
    ['the task tabs', '/project/task/task_count', {}, {}, 'data.tabs_list.0.title', '我执行的', 'Assigned to me'],
    ['the task states', '/project/task/task_count', {}, {}, 'data.status_list', { 1: '进行中', 2: '已完成', 3: '已逾期', 4: '待审核', 5: '已退回' }, { 1: 'In progress', 2: 'Done', 3: 'Overdue', 4: 'Pending review', 5: 'Returned' }],
    ['the work-order tabs', '/shop/workOrder/getTabs', {}, {}, 'data.tabs_list.1.title', '我已处理', 'Handled by me'],
    ['the review kinds', '/organize/review/getTabs', {}, {}, 'data.review_type.pro_stage', '项目阶段审核', 'Stage review'],
  ]

  it.each(CASES)('%s: Chinese by default and for zh-cn, English for en-us', async (_, apiPath, body, headers, where, chinese, english) => {
    // Leaving the header out has to give the same Chinese text as asking for it, so a client that
    // names no language sees no difference.
    expect(at(await ask(apiPath, body, undefined, headers), where)).toEqual(chinese)
    expect(at(await ask(apiPath, body, 'zh-cn', headers), where)).toEqual(chinese)
    expect(at(await ask(apiPath, body, 'en-us', headers), where)).toEqual(english)
  })

  // texts that follow the clock: the English is the Chinese of the same moment, read the English way
  const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  // The order must match `WEEKDAYS`, because a day is translated by its position: 星期一 is at index
  // 1, and so is Monday.
  const ENGLISH_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
  it.each([
    ['a clock not made yet', '/attendance/index/index', {}, T1001, 'data.week', (zh: string) => ENGLISH_DAYS[WEEKDAYS.indexOf(zh)]],
    ['a time left', '/shop/workOrder/getManageWorkOrder', { type: 'wait', page: 1 }, {}, 'data.data.0.due_time_info', (zh: string) => {
      // Rebuilds the expected English from the Chinese answer, so no fixed duration is needed:
      // 2天3小时 becomes `2d 3h`. Any other shape gives `undefined`.
      const m = /^(\d+)天(\d+)小时$/.exec(zh)
      return m ? `${m[1]}d ${m[2]}h` : undefined
    }],
  ])('%s: English for en-us is the Chinese of the same moment', async (_, apiPath, body, headers, where, inEnglish) => {
    const chinese = at(await ask(apiPath, body, 'zh-cn', headers), where) as string
    const english = at(await ask(apiPath, body, 'en-us', headers), where)
    // Guards the comparison after it. If the Chinese text had an unexpected form, the expected
    // value would be `undefined`, and a missing English text would then count as equal. The second
    // argument prints the text that did not fit.
    expect(inEnglish(chinese), chinese).toBeDefined()
    expect(english).toEqual(inEnglish(chinese))
  })

  // labels the app looks up itself when it draws them stay as a real server sends them
  it.each([
    ['the Plan home tools', '/organize/index/index', T1001, 'data.tools.0.name', '客户管理'],
    ['the periods', '/organize/index/time_filter', {}, 'data.8.name', '自定义'],
  ])('%s: Chinese for en-us too', async (_, apiPath, headers, where, chinese) => {
    expect(at(await ask(apiPath, {}, 'en-us', headers), where)).toEqual(chinese)
  })

  it('asks for sign-in in English', async () => {
    // No authorization header is sent, so the request is turned away at sign-in; that early
    // refusal has to respect the language as well.
    const res = await fetch(demo.url() + '/organize/index/index', { method: 'POST', headers: { 'accept-language': 'en-us' } })
    expect(await res.json()).toEqual({ code: 401, msg: 'Please sign in first' })
  })

  // [path, body, headers, a piece of the demo's data in the answer]
  it.each([
    ['/shop/workOrder/getManageWorkOrder', { type: 'wait', page: 1 }, {}, '上海恒远机电有限公司'],
    ['/customer/customer/getList', { tab: 'mine', page: 1 }, {}, '张晓明'],
    ['/organize/index/index', {}, T1001, '智慧园区二期'],
    ['/project/task/getList', { type: 1, page: 1 }, {}, '张晓明'],
    ['/oa/approval/type_list', {}, {}, ''],
  ])('%s: the English answer is the Chinese one with only the demo texts changed', async (apiPath, body, headers, data) => {
    const chinese = await ask(apiPath, body, 'zh-cn', headers)
    const english = await ask(apiPath, body, 'en-us', headers)
    // Walks both answers side by side, arrays included, and carries the path along so that a
    // failure names the field. Inside this function `en` is the English answer and hides the
    // imported table of the same name.
    const walk = (zh: unknown, en: unknown, where: string): void => {
      // The first test is for `null`, whose `typeof` is also `object`; it goes to the last branch
      // and is compared directly.
      if (zh && typeof zh === 'object') {
        // The keys must agree in order as well as in name, so translation may change values but
        // must not add, drop or move a field.
        expect(Object.keys(en as object), where).toEqual(Object.keys(zh))
        for (const k of Object.keys(zh)) walk((zh as Json)[k], (en as Json)[k], `${where}.${k}`)
      } else if (typeof zh === 'string') {
        // `textInEnglish` gives back a text it does not know unchanged. One check therefore covers
        // both sides: known texts must be translated, and names or companies must stay as they
        // are.
        expect(en, where).toBe(textInEnglish(zh))
      } else {
        expect(en, where).toEqual(zh)
      }
    }
    walk(chinese, english, apiPath)
    // Two refusals would also match each other field by field, so the answer must be a successful
    // one for the walk to prove anything.
    expect(english.code).toBe(1)
    // names, companies and projects are the demo's data
    expect(JSON.stringify(english)).toContain(data)
  })

  it('keeps the names of a sorted list, whichever language sent them back', async () => {
    const tabs = (await ask('/customer/customer/getReferColumns', {}, 'en-us')).data
    expect(tabs[0]).toMatchObject({ key: 'follow_up', name: 'Follow-ups' })
    // `sort` is renumbered from 0 in the new order, and the names go back in English, as a client
    // showing English would send them.
    const moved = [...tabs].reverse().map((c: Json, sort: number) => ({ ...c, sort }))
    expect((await ask('/customer/customer/setReferColumns', { columns: moved }, 'en-us')).msg).toBe('Saved')
    const again = (await ask('/customer/customer/getReferColumns', {}, 'zh-cn')).data
    // The new order is kept, yet the names are Chinese again. The English names sent with the
    // columns must not be stored, or a Chinese request would show them afterwards.
    expect(again.map((c: Json) => [c.key, c.name])).toEqual([
      ['relationship', '客户关联'],
      ['order', '工单'],
      ['receive', '收款退款'],
      ['work_order', '销售订单'],
      ['follow_up', '跟进记录'],
    ])
  })
})

describe('the language of a request', () => {
  // English listed behind Chinese does not count, as in `zh-CN,zh;q=0.9,en;q=0.8`. A wildcard, an
  // empty header and a missing one all fall back to Chinese.
  it.each([
    ['en-us', true],
    ['en', true],
    ['EN-GB,en;q=0.9', true],
    ['zh-cn', false],
    ['zh-CN,zh;q=0.9,en;q=0.8', false],
    ['*', false],
    ['', false],
    [undefined, false],
  ])('%j is English: %s', (language, english) => {
    expect(isEnglish({ 'accept-language': language })).toBe(english)
  })
})

describe('the table of English', () => {
  it('uses the English of the app where the app has the text', () => {
    const appEnglish = en as Readonly<Record<string, string>>
    // `Object.hasOwn` limits the comparison to texts the app itself holds; entries only the demo
    // has are free to differ. The mismatches are collected as pairs, so a failure lists the texts
    // concerned.
    const differing = Object.entries(ENGLISH).filter(([zh, english]) => Object.hasOwn(appEnglish, zh) && appEnglish[zh] !== english)
    expect(differing).toEqual([])
  })

  it('holds every message the handlers write out', () => {
    const files: string[] = []
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = path.join(dir, name)
        if (statSync(file).isDirectory()) walk(file)
        else if (file.endsWith('.mjs')) files.push(file)
      }
    }
    walk(path.resolve(__dirname, '../../dev/demo-api'))
    const written = new Set<string>()
    // The server's own file lies outside the handler folder and is added by hand, because it
    // writes messages too.
    for (const file of [...files, path.resolve(__dirname, '../../dev/server.mjs')]) {
      const source = readFileSync(file, 'utf8')
      // Finds single-quoted texts with at least one Chinese character after `refuse(`, after `msg:
      // ` or as a later argument of `ok(`. From `refuse('工单不存在')` it takes 工单不存在. Messages built
      // with template strings do not match, so this test does not cover them.
      for (const m of source.matchAll(/(?:refuse\(|msg: |ok\([^()'\n]*, )'([^'\n]*[\u4e00-\u9fff][^'\n]*)'/g)) written.add(m[1])
    }
    // If the handlers' style changed and the pattern stopped matching, the list below would be
    // empty and the test would pass without checking anything; this lower bound prevents that.
    expect(written.size).toBeGreaterThan(100)
    // A text that comes back unchanged has no English, so the result names exactly the messages
    // still to be added.
    expect([...written].filter(text => textInEnglish(text) === text)).toEqual([])
  })

  // Texts with numbers or names inside are matched by form, and the variable parts are carried
  // over. The last cases show the limits: a lone 分 without a number stays, and so does 已超期 when no
  // duration follows.
  it.each([
    ['2天3小时', '2d 3h'],
    ['5小时12分钟', '5h 12min'],
    ['8分钟', '8min'],
    ['1天6小时30分', '1d 6h 30min'],
    ['已超期2天3小时', 'Overdue 2d 3h'],
    ['迟到12分钟', 'Late 12min'],
    ['50分', '50'],
    ['家用净水器 RO-600最多可退2件', '家用净水器 RO-600: at most 2 can be refunded'],
    ['订单金额不能低于已收款金额￥120.50', 'The order amount cannot be below the ¥120.50 already received'],
    // demo data and texts the table does not hold stay
    ['张晓明', '张晓明'],
    ['星河科技有限公司', '星河科技有限公司'],
    ['已超期不久', '已超期不久'],
    ['分', '分'],
  ])('%s → %s', (chinese, english) => {
    expect(textInEnglish(chinese)).toBe(english)
  })
})
