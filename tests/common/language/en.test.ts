import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { setLocale, t } from '@/common/language'

beforeAll(async () => {
  await setLocale('en')
})
afterAll(async () => {
  await setLocale('zh-CN')
})

describe('the English table', () => {
  // the six counters of the attendance statistics, as their English texts are fixed
  it.each([
    ['出勤', 'Present'],
    ['迟到', 'Late'],
    ['早退', 'Early leave'],
    ['外勤', 'Field'],
    ['缺卡', 'Missed'],
    ['请假', 'Leave'],
  ])('the counter "%s" reads "%s"', (key, english) => {
    expect(t(key)).toBe(english)
  })
})
