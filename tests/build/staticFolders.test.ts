// Small pictures named in a chunk are written into it; large ones, foreign paths and the first
// screen's chunks keep their paths.
import { describe, it, expect } from 'vitest'
import { firstScreenChunks, inlinePictures } from '../../build/staticFolders'

/**
 * Keys have no leading "/", though the paths in the code below do. The first two pictures are a
 * few bytes long, so their base64 text can be written out in full; the third is there to be over
 * the size limit.
 */
const files: Record<string, Buffer> = {
  'static/img/icon_1.png': Buffer.from([1, 2, 3]),
  'attendancepages/static/img/public/upimg.png': Buffer.from('up'),
  'static/img/bg_1.png': Buffer.alloc(5000),
}
/**
 * Gives undefined for a path not in the table, which is how `missing.png` comes to keep its path.
 */
const read = (path: string) => files[path]

describe('inlinePictures', () => {
  // The last four rows expect the code back unchanged. A path is replaced only when the quotes
  // hold it and nothing else, so one within a sentence, or one put together from `${p}`, stays as
  // written.
  it.each([
    ['a double-quoted path', 'a="/static/img/icon_1.png"', 'a="data:image/png;base64,AQID"'],
    ['a package path in single quotes', "u='/attendancepages/static/img/public/upimg.png'", "u='data:image/png;base64,dXA='"],
    ['a template literal', 'x=`/static/img/icon_1.png`', 'x=`data:image/png;base64,AQID`'],
    ['a picture over the limit', 'b="/static/img/bg_1.png"', 'b="/static/img/bg_1.png"'],
    ['a picture that is not ours', 'c="/static/img/missing.png"', 'c="/static/img/missing.png"'],
    ['a path inside a longer text', 'd="see /static/img/icon_1.png"', 'd="see /static/img/icon_1.png"'],
    ['a built path', 'e=`${p}icon_1.png`', 'e=`${p}icon_1.png`'],
  ])('%s', (_name, code, expected) => {
    expect(inlinePictures(code, read)).toBe(expected)
  })

  // The same path stands here twice, so replacing just the first match would fail.
  it('replaces every quoted path of a chunk', () => {
    expect(inlinePictures('["/static/img/icon_1.png","/static/img/icon_1.png"]', read)).toBe(
      '["data:image/png;base64,AQID","data:image/png;base64,AQID"]',
    )
  })
})

describe('firstScreenChunks', () => {
  // Imports are followed through several steps: `index.js` leads to `vendor.js`, and that to
  // `tiny.js`. `page.js` shares `vendor.js` but nothing imports it, so it stays out; the walk goes
  // from importer to imported, never back.
  it('takes the entry and what it imports, not what it loads later', () => {
    const chunks = {
      'index.js': { isEntry: true, imports: ['vendor.js'] },
      'vendor.js': { isEntry: false, imports: ['tiny.js'] },
      'tiny.js': { isEntry: false, imports: [] },
      'page.js': { isEntry: false, imports: ['vendor.js'] },
    }
    expect([...firstScreenChunks(chunks)].sort()).toEqual(['index.js', 'tiny.js', 'vendor.js'])
  })
})
