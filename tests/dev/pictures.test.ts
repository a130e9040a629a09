// @vitest-environment node
// The demo's SVG pictures leave the server as the WebP pictures they draw.
import { describe, it, expect } from 'vitest'
import sharp from 'sharp'
import { rasterPictures } from '../../dev/pictures.mjs'

/**
 * The drawing is percent-encoded, which matters for the # of colours and of url(#g): left bare in
 * an address, it would start a fragment and cut the picture off.
 */
const svgAddress = (w: number, h: number, body: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)

const avatar = svgAddress(80, 80, '<circle cx="40" cy="40" r="40" fill="#FF6B6B"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff">刘</text>')
const cover = svgAddress(230, 160, '<defs><linearGradient id="g"><stop offset="0" stop-color="#3A8DFF"/><stop offset="1" stop-color="#6FB3FF"/></linearGradient></defs><rect width="230" height="160" fill="url(#g)"/>')

/** format, size and the colour at a point of a picture's data address */
async function picture(address: string, x = 0, y = 0) {
  expect(address).toMatch(/^data:image\/webp;base64,/)
  const image = sharp(Buffer.from(address.slice(address.indexOf(',') + 1), 'base64'))
  const { format, width, height } = await image.metadata()
  // ensureAlpha guarantees four bytes per pixel even for a picture without transparency, which the
  // offset below relies on. The point (40, 10) of an 80 wide picture starts at (10 * 80 + 40) * 4
  // = 3360.
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (y * info.width + x) * 4
  return { format, size: [width, height], rgba: [...data.subarray(at, at + 4)] }
}

describe('rasterPictures', () => {
  it('draws each SVG address of an answer as a WebP of its size, wherever it sits', async () => {
    const answer = {
      code: 1,
      data: {
        employee: { avatar, name: '刘洋' },
        images: [{ url: cover }, { url: avatar }],
        // a picture inside an HTML text: its quotes are escaped in the JSON text
        content: `<p>见下图</p><img src="${cover}">`,
      },
    }
    const out = JSON.parse(await rasterPictures(JSON.stringify(answer)))
    const face = await picture(out.data.employee.avatar, 40, 10)
    expect(face).toMatchObject({ format: 'webp', size: [80, 80] })
    // the drawing itself: the circle's colour inside it, nothing in the corner outside it
    for (const [channel, value] of [0xff, 0x6b, 0x6b].entries()) expect(Math.abs(face.rgba[channel] - value)).toBeLessThan(8)
    expect((await picture(out.data.employee.avatar, 0, 0)).rgba[3]).toBe(0)
    expect((await picture(out.data.images[0].url)).size).toEqual([230, 160])
    expect(out.data.images[1].url).toBe(out.data.employee.avatar)
    // Without a match the empty string makes picture fail on its address check.
    const inHtml = /<img src="([^"]+)">/.exec(out.data.content)?.[1] ?? ''
    expect((await picture(inHtml)).size).toEqual([230, 160])
    expect(out.data.content.startsWith('<p>见下图</p>')).toBe(true)
    expect(out.data.employee.name).toBe('刘洋')
  })

  // The answer must come back character for character. The malformed address ends inside a percent
  // sequence, which decodeURIComponent refuses with an exception.
  it.each([
    ['a text without pictures', JSON.stringify({ code: 1, data: { url: 'https://example.com/a.png', text: 'svg' } })],
    ['a picture the library cannot read', JSON.stringify({ avatar: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg') })],
    ['a malformed address', JSON.stringify({ avatar: 'data:image/svg+xml;charset=utf-8,%E0%A4%A' })],
  ])('leaves %s as it is', async (_name, text) => {
    expect(await rasterPictures(text)).toBe(text)
  })
})
