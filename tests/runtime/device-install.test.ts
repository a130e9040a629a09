import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const downloads = vi.hoisted(() => ({ calls: [] as Array<{ url: string; onProgress?: (p: number) => void }>, answer: null as null | (() => Promise<unknown>) }))
vi.mock('@/runtime/network', async importOriginal => ({
  ...(await importOriginal<typeof import('@/runtime/network')>()),
  downloadFile: (opts: { url: string; onProgress?: (p: number) => void }) => {
    downloads.calls.push(opts)
    return downloads.answer ? downloads.answer() : Promise.reject({ errMsg: 'downloadFile:fail' })
  },
}))

import { downloadPackage, installPackage, registerLocalFile, on, off, type PackageError } from '@/runtime'

async function failureOf(p: Promise<unknown>): Promise<PackageError> {
  try {
    await p
  } catch (err) {
    return err as PackageError
  }
  throw new Error('expected a failure')
}

const pkg = () => registerLocalFile(new File([new Uint8Array(64)], 'quillmere-1.3.2.wgt', { type: 'application/octet-stream' }))

beforeEach(() => {
  downloads.calls.length = 0
  downloads.answer = null
})

afterEach(() => off('runtime:installed'))

describe('downloadPackage', () => {
  it.each([
    ['http://dl.example.com/pack.apk'],
    ['ftp://dl.example.com/pack.apk'],
    ['javascript:alert(1)'],
    ['/download/pack.apk'],
    [''],
    [null],
  ])('refuses %j without a request', async url => {
    expect(await failureOf(downloadPackage(url as string))).toEqual({ code: -2, message: '只能下载 https 地址的安装包' })
    expect(downloads.calls).toEqual([])
  })

  it('downloads an https package and reports progress', async () => {
    const seen: number[] = []
    downloads.answer = async () => {
      downloads.calls[0].onProgress?.(40)
      downloads.calls[0].onProgress?.(100)
      return { statusCode: 200, tempFilePath: 'blob:x' }
    }
    const res = await downloadPackage('https://dl.example.com/pack.wgt', p => seen.push(p))
    expect(res).toEqual({ statusCode: 200, tempFilePath: 'blob:x' })
    expect(downloads.calls[0].url).toBe('https://dl.example.com/pack.wgt')
    expect(seen).toEqual([40, 100])
  })

  it('hands another status over for the caller to judge', async () => {
    downloads.answer = async () => ({ statusCode: 404, tempFilePath: 'blob:y' })
    expect((await downloadPackage('https://dl.example.com/gone.apk')).statusCode).toBe(404)
  })

  it('turns a transport failure into a package error', async () => {
    const err = await failureOf(downloadPackage('https://dl.example.com/pack.apk'))
    expect(err.code).toBe(-4)
    expect(err.message).toContain('下载失败')
  })
})

describe('installPackage', () => {
  it.each([['web'], ['ios']])('on "%s" installs nothing and records nothing', async platform => {
    localStorage.setItem('runtime.platform', platform)
    const seen = vi.fn()
    on('runtime:installed', seen)
    expect(await failureOf(installPackage(pkg(), { force: true }))).toEqual({ code: -1, message: '当前平台不支持安装' })
    expect(localStorage.getItem('runtime.installed')).toBeNull()
    expect(seen).not.toHaveBeenCalled()
  })

  it('on the android stand-in simulates the install: records the package and says so', async () => {
    localStorage.setItem('runtime.platform', 'android')
    const seen = vi.fn()
    on('runtime:installed', seen)
    const res = await installPackage(pkg(), { force: true })
    expect(res).toEqual({ name: 'quillmere-1.3.2.wgt', size: 64, force: true })
    expect(localStorage.getItem('runtime.installed')).toBe('quillmere-1.3.2.wgt')
    expect(seen).toHaveBeenCalledWith(res)
  })

  it.each([
    ['an address', 'https://dl.example.com/pack.apk'],
    ['an unknown local path', 'blob:http://localhost:3000/00000000-0000-0000-0000-000000000000'],
    ['an empty file', 'EMPTY'],
    ['no path', undefined],
  ])('on android refuses %s', async (_, path) => {
    localStorage.setItem('runtime.platform', 'android')
    const fetch = vi.fn(async (_url: RequestInfo | URL) => new Response('', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    const given = path === 'EMPTY' ? registerLocalFile(new File([], 'empty.apk')) : path
    try {
      expect(await failureOf(installPackage(given as string))).toEqual({ code: -3, message: '安装包不存在' })
      expect(localStorage.getItem('runtime.installed')).toBeNull()
      // an address is never fetched for an install
      expect(fetch.mock.calls.some(c => String(c[0]).startsWith('https:'))).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
