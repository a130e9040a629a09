/*
 * Passes stored column objects through columnRows and checks the display shape that comes back: a
 * kind plus its text or its addresses. The first test takes one column at a time from a table of
 * cases, and the second covers what is dropped. No component is mounted, because columnRows takes
 * plain data and returns rows that carry a label and a shown value.
 */
import { describe, it, expect } from 'vitest'
import { columnRows } from '@/components/ui/customColumnView/columnView'

describe('the rows of stored custom columns', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', { col_type: 'text', col_label: '微信号', value_label: 'wx' }, { kind: 'text', text: 'wx' }],
    ['a number as text', { col_type: 'select', col_label: '规模', value_label: 3 }, { kind: 'text', text: '3' }],
    ['one picture from an address', { col_type: 'image', col_label: '执照', value_label: 'https://a/1.png' }, { kind: 'image', urls: ['https://a/1.png'] }],
    ['one picture from uploader entries', { col_type: 'image', col_label: '执照', value_label: [{ url: 'https://a/1.png' }, { url: 'https://a/2.png' }] }, { kind: 'image', urls: ['https://a/1.png'] }],
    ['pictures from addresses and entries, blanks dropped', { col_type: 'images', col_label: '照片', value_label: ['https://a/1.png', '', { url: 'https://a/2.png' }, null] }, { kind: 'images', urls: ['https://a/1.png', 'https://a/2.png'] }],
    ['a video', { col_type: 'video', col_label: '视频', value_label: [{ url: 'https://v/1.mp4' }] }, { kind: 'video', url: 'https://v/1.mp4' }],
    ['a file', { col_type: 'file', col_label: '合同', value_label: 'https://f/1.pdf' }, { kind: 'file', url: 'https://f/1.pdf' }],
  ])('%s', (_name, column, shown) => {
    // Comparing the whole mapped array also fixes the row count, so a dropped column gives [] and
    // fails here.
    expect(columnRows([column]).map(r => r.shown)).toEqual([shown])
  })

  it('leaves out columns without a shown value and entries that are no column', () => {
    const rows = columnRows([
      null,
      'x',
      { col_type: 'text', col_label: '空', value_label: '' },
      { col_type: 'text', col_label: '对象', value_label: { a: 1 } },
      { col_type: 'images', col_label: '无图', value_label: [] },
      { col_type: 'file', col_label: '无址', value_label: null },
      { col_type: 'text', col_label: '留下', value_label: '值' },
    ])
    // Seven entries go in and one row comes out; the label shows which one survived.
    expect(rows.map(r => [r.label, r.shown])).toEqual([['留下', { kind: 'text', text: '值' }]])
    expect(columnRows(null)).toEqual([])
    // Input that is not an array gives no rows, even when it looks like a single column.
    expect(columnRows({ col_type: 'text' })).toEqual([])
  })
})
