/*
 * Checks texts put together from pieces, and labels, dates and questions, once in Chinese and once
 * in English. Most tests go through `both`, which switches the shared locale, runs a builder,
 * switches again and runs it a second time, so each case compares a pair of strings. The locale is
 * module state that outlives a test, so every switch is awaited before anything is built. Chinese
 * mostly joins the pieces as they stand, while English adds spaces, picks singular or plural and
 * may use its own word order.
 */
import { describe, it, expect, afterEach } from 'vitest'
import {
  dayAndWeekday,
  durationPieces,
  labelHead,
  labelled,
  labelParts,
  durationText,
  listText,
  monthText,
  noun,
  ordinal,
  phrase,
  phraseParts,
  question,
  setLocale,
  unit,
  val,
  word,
  yearText,
  answerWord,
  type Piece,
  type PhraseOptions,
} from '@/common/language'

// The arrow returns the promise, so the runner waits for the switch back before the next test
// starts.
afterEach(() => setLocale('zh-CN'))

/**
 * Takes a function, not a finished text, because the result depends on the locale at the moment of
 * the call. The Chinese text is stored before the switch to English.
 */
async function both(build: () => string): Promise<[string, string]> {
  await setLocale('zh-CN')
  const zh = build()
  await setLocale('en')
  return [zh, build()]
}

describe('built texts', () => {
  // Gives two cells of a row, to be spread into it. English needs another word order, so the `en`
  // list stands in for the pieces there: with 3 the Chinese reads 提前3天提醒 and the English "Remind 3
  // days ahead".
  const remind = (n: unknown): [Piece[], PhraseOptions] => [
    [word('提前'), val(n), unit('天'), word('提醒')],
    { en: [word('提醒'), val(n), unit('天'), word('提前')] },
  ]
  it.each<[string, Piece[], PhraseOptions, string, string]>([
    ['a to-do line, its noun from the answer', [word('您有'), val(3), word('个'), ' ', noun('任务'), ' ', word('需处理')], {}, '您有3个 任务 需处理', 'You have 3 tasks to handle'],
    ['one of a thing in the singular', [word('您有'), val(1), word('个'), ' ', noun('工单'), ' ', word('需处理')], {}, '您有1个 工单 需处理', 'You have 1 work order to handle'],
    ['a thing the table names in the singular, after several', [word('您有'), val(12), word('个'), ' ', noun('审核'), ' ', word('需处理')], {}, '您有12个 审核 需处理', 'You have 12 reviews to handle'],
    ['a thing the answer names in English already', [word('您有'), val(5), word('个'), ' ', noun('Work orders'), ' ', word('需处理')], {}, '您有5个 Work orders 需处理', 'You have 5 work orders to handle'],
    ['a noun the table lacks, as it came', [word('您有'), val(2), word('个'), ' ', noun('会员续费'), ' ', word('需处理')], {}, '您有2个 会员续费 需处理', 'You have 2 会员续费 to handle'],
    ['no noun at all', [word('您有'), val(2), word('个'), ' ', noun(undefined), ' ', word('需处理')], {}, '您有2个  需处理', 'You have 2 to handle'],
    ['a total of days', [word('共'), val(366), unit('天')], {}, '共366天', 'Total 366 days'],
    ['days left', [word('还有'), val(5), unit('天')], {}, '还有5天', 'In 5 days'],
    ['one day left', [word('还有'), val(1), unit('天')], {}, '还有1天', 'In 1 day'],
    ['English order', ...remind(3), '提前3天提醒', 'Remind 3 days ahead'],
    ['a count in brackets with an empty unit', [word('全选'), '（', word('已选'), val(4), word('个'), '）'], {}, '全选（已选4个）', 'Select all (Selected 4)'],
    ['brackets left empty', [word('金币总额'), '（', word('个'), '）'], {}, '金币总额（个）', 'Total coins'],
    ['a team size', [word('团队'), ':', val(1), unit('人')], {}, '团队:1人', 'Team: 1 person'],
    ['a team of several', [word('团队'), ':', val(12), unit('人')], {}, '团队:12人', 'Team: 12 person(s)'],
    ['an ordinal', [ordinal(31), word('岁生日')], {}, '31岁生日', '31st birthday'],
    ['the teens take "th"', [ordinal(12), word('岁生日')], {}, '12岁生日', '12th birthday'],
    ['a missing value leaves no gap', [word('共'), val(null), unit('天')], {}, '共天', 'Total days'],
    ['a comma after nothing is left out', [word('使用时长:到'), val(''), '，', word('共'), val(366), unit('天')], {}, '使用时长:到，共366天', 'Term ends: total 366 days'],
  ])('%s', async (_, pieces, options, zh, en) => {
    // One piece array serves both languages, so `phrase` must leave its pieces unchanged. The
    // count decides the English noun form: 1 gives "1 work order", 12 turns the singular entry
    // into "12 reviews", and the counter 个 drops out.
    expect(await both(() => phrase(pieces, options))).toEqual([zh, en])
  })

  it('keeps the marked runs apart, with the spaces outside them', async () => {
    // Built while Chinese is current, yet read in both languages below: the pieces carry keys, and
    // the translation has to happen when they are read.
    const pieces = [word('已添加'), val(3, 'count'), unit('个产品')]
    await setLocale('zh-CN')
    expect(phraseParts(pieces)).toEqual([{ text: '已添加' }, { text: '3', mark: 'count' }, { text: '个产品' }])
    await setLocale('en')
    // The blanks belong to the unmarked neighbours, so whatever is done to the marked run touches
    // the digit alone.
    expect(phraseParts(pieces)).toEqual([{ text: 'Added ' }, { text: '3', mark: 'count' }, { text: ' products' }])
  })

  it.each<[string, Piece[], string, string]>([
    ['days, hours and minutes', durationPieces({ days: 2, hours: 3, minutes: 30 }, '分'), '2天3小时30分', '2 days 3 hours 30 min'],
    ['only the parts given', durationPieces({ days: '', hours: 1, minutes: undefined }), '1小时', '1 hour'],
  ])('a length of time: %s', async (_, pieces, zh, en) => {
    // An empty or undefined part leaves out its unit too, so only 1小时 remains of the second row.
    // The optional second argument sets the Chinese word for minutes.
    expect(await both(() => phrase(pieces))).toEqual([zh, en])
  })

  it.each([
    ['2天3小时', '2 days 3 hours'],
    ['1天', '1 day'],
    ['5小时12分钟', '5 hours 12 min'],
    ['3天2小时0分', '3 days 2 hours 0 min'],
    ['迟到1小时5分钟', 'Late 1 hour 5 min'],
    ['已超期3天', 'Overdue 3 days'],
    // what English cannot read whole stays as the server wrote it
    ['24小时内', '24小时内'],
    ['不到1分钟', '不到1分钟'],
    ['2026-12-31 10:00前', '2026-12-31 10:00前'],
    ['不限', 'Any'],
    ['', ''],
  ])('the server length "%s" reads "%s" in English, as it came in Chinese', async (server, en) => {
    // A length is translated only if the whole text can be read: 24小时内 begins like one but ends in
    // 内, so it comes back untouched. A zero part is kept, as in "0 min".
    expect(await both(() => durationText(server))).toEqual([server, en])
  })

  it.each([
    ['2027年01月01日', '星期五', '2027年01月01日 星期五', 'Friday, January 1, 2027'],
    ['2025-05-20', '星期二', '2025-05-20 星期二', 'Tuesday, May 20, 2025'],
    ['2027年01月01日', '', '2027年01月01日', 'Friday, January 1, 2027'],
    ['明天', '星期五', '明天 星期五', '明天 Fri'],
    ['', '', '', ''],
  ])('the day "%s" "%s"', async (date, week, zh, en) => {
    // For a readable date the English weekday comes from the date itself, which is why an empty
    // week still gives Friday. 明天 is no date, so the given weekday is used, shortened to "Fri".
    expect(await both(() => dayAndWeekday(date, week))).toEqual([zh, en])
  })

  it('writes months and years', async () => {
    // Month index 0 is January, and the constructor takes local time, so the stamp is local
    // midnight whatever time zone the tests run in.
    const jan = new Date(2027, 0, 1).getTime()
    expect(await both(() => monthText(jan))).toEqual(['2027年01月', 'January 2027'])
    expect(await both(() => yearText(2027))).toEqual(['2027年', '2027'])
  })

  it('looks words of an answer up, one by one and as a list', async () => {
    expect(await both(() => answerWord('迟到'))).toEqual(['迟到', 'Late'])
    // A word the table lacks comes back as it was sent.
    expect(await both(() => answerWord('未打卡'))).toEqual(['未打卡', '未打卡'])
    // The null entry is dropped together with its separator, so no double comma appears.
    expect(await both(() => listText(['周一', '周二', null, '周五']))).toEqual(['周一、周二、周五', 'Mon, Tue, Fri'])
  })

  it.each<[string, () => string, string, string]>([
    ['a label and its value, the view\'s colon', () => labelled('订单编号', 'SO-1', ':'), '订单编号:SO-1', 'Order number: SO-1'],
    ['the full-width colon', () => labelled('期限', '2027-01-02'), '期限：2027-01-02', 'Deadline: 2027-01-02'],
    ['a colon and a blank', () => labelled('负责人', '张晓明', ': '), '负责人: 张晓明', 'Owner: 张晓明'],
    ['a key with its own colon', () => labelled('打卡时间：', '09:00', ''), '打卡时间：09:00', 'Time: 09:00'],
    ['an English entry with its own colon', () => labelled('使用时长:到', '2027-12-31', ''), '使用时长:到2027-12-31', 'Term ends: 2027-12-31'],
    ['a label built around a name', () => labelled([val('王丽'), word('旗下团队人数')], 3, ':'), '王丽旗下团队人数:3', '王丽 team size: 3'],
    ['no value', () => labelled('备注', null, ':'), '备注:', 'Remarks:'],
    ['a value of blanks', () => labelled('备注', '  ', ':'), '备注:  ', 'Remarks:'],
    ['a head before a value of its own', () => labelHead('剩余欠款', ':'), '剩余欠款:', 'Still owed: '],
  ])('labels: %s', async (_, build, zh, en) => {
    // English settles on a colon and one blank whichever colon the caller passes, and adds none
    // when the key's entry has its own. With a null or blank value the blank goes too
    // ("Remarks:"), while `labelHead` keeps it for the value that follows.
    expect(await both(build)).toEqual([zh, en])
  })

  it.each<[string, string, string, string]>([
    ['an English question with its own mark', '确认退出登录', '确认退出登录？', 'Sign out?'],
    ['an English text without one', '删除该动态', '删除该动态？', 'Delete this post?'],
  ])('questions: %s', async (_, key, zh, en) => {
    // Chinese gets a full-width mark added; English gets one only if its text does not end in one
    // already.
    expect(await both(() => question(key))).toEqual([zh, en])
  })

  it('hands a label and its mark apart', async () => {
    // `both` takes builders of strings, and `labelParts` gives an object, so the two switches are
    // written out here.
    const parts = async () => {
      await setLocale('zh-CN')
      const zh = labelParts('结束时间')
      await setLocale('en')
      return [zh, labelParts('结束时间')]
    }
    // The English colon is part of the label and the separator is a blank; in Chinese the colon
    // itself is the separator. Code that joins the two parts must not add a colon of its own.
    expect(await parts()).toEqual([{ label: '结束时间', sep: '：' }, { label: 'End time:', sep: ' ' }])
  })
})
