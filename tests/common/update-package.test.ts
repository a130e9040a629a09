import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  restart: vi.fn(),
}))

import { downloadPackage, installPackage, restart } from '@/runtime'
import { downloadAndInstall, isNewerBuild } from '@/common/update'

const PACKAGE = 'https://dl.example.com/pkg/res.wgt'

describe('the build number comparison', () => {
  it.each([
    [132, 131, true],
    ['132', 131, true],
    [' 132 ', 131, true],
    [131, 131, false],
    ['131', 131, false],
    [130, 131, false],
    ['1.4.0', 131, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 131, false],
    [{}, 131, false],
    [132, '', false],
  ])('offered %j against %j: newer %s', (offered, build, newer) => {
    expect(isNewerBuild(offered, build)).toBe(newer)
  })
})

describe('download and install', () => {
  beforeEach(() => {
    for (const fn of [downloadPackage, installPackage, restart]) vi.mocked(fn).mockReset()
    vi.mocked(installPackage).mockResolvedValue({ name: 'res.wgt', size: 1, force: true })
  })

  it('reports whole percentages between 0 and 100 and skips what is no number', async () => {
    const seen: number[] = []
    vi.mocked(downloadPackage).mockImplementation(async (_url, onProgress) => {
      for (const p of [-5, 12.6, Number.NaN, 99.4, 180]) onProgress?.(p)
      return { statusCode: 200, tempFilePath: 'blob:pkg' }
    })
    await expect(downloadAndInstall({ pack_file: PACKAGE, pack_type: 3 }, p => seen.push(p))).resolves.toEqual({ ok: true, restarts: true })
    expect(seen).toEqual([0, 13, 99, 100])
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [null, true],
  ])('pack_type %j restarts: %s', async (pack_type, restarts) => {
    vi.mocked(downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await expect(downloadAndInstall({ pack_file: PACKAGE, pack_type }, () => {})).resolves.toEqual({ ok: true, restarts })
    expect(vi.mocked(restart).mock.calls.length).toBe(restarts ? 1 : 0)
  })

  it.each([
    { name: 'a download without a file', file: PACKAGE, download: { statusCode: 200, tempFilePath: '' }, text: '下载失败' },
    { name: 'an address with another scheme', file: 'ftp://dl.example.com/res.wgt', download: null, text: '下载失败' },
    { name: 'an address that is no text', file: 42, download: null, text: '下载失败' },
  ])('$name is not installed', async ({ file, download, text }) => {
    if (download) vi.mocked(downloadPackage).mockResolvedValue(download)
    const outcome = await downloadAndInstall({ pack_file: file as string, pack_type: 3 }, () => {})
    expect(outcome).toMatchObject({ ok: false, text })
    expect(installPackage).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
    if (!download) expect(downloadPackage).not.toHaveBeenCalled()
  })
})
