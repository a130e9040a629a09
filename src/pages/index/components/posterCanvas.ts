// The level certificate the Plan home draws itself: the background picture under four texts, on a
// 250 × 444 canvas exported at twice the size.
import {
  canvasToTempFilePath,
  createCanvasContext,
  downloadFile,
  hideLoading,
  loadImage,
  releaseLocalFile,
  showLoading,
  showToast,
  staticUrl,
  type CanvasContext,
} from '@/runtime'
import { t } from '@/common/language'
import { text } from '@/common/read'
import type { CommissionPop } from '@/types/figures'

export const POSTER_W = 250
export const POSTER_H = 444
/** canvas pixels per drawing unit: the exported file is 500 × 888 */
export const POSTER_SCALE = 2
export const POSTER_GOLD = '#D0AA56'
const INK = '#333333'
const INDENT = ' '.repeat(9)
const TIPS_WIDTH = 0.65 * POSTER_W
const TIPS_STEP = (POSTER_W / 350) * 20

/**
 * The background picture: a build setting naming a PNG on the download server; by default the
 * app's own copy, which is served from the app's origin and so keeps the canvas exportable.
 */
export const POSTER_BACKGROUND_URL: string =
  (import.meta.env.VITE_POSTER_BACKGROUND_URL as string | undefined) || staticUrl('/static/img/level_cert_bg.png')

/**
 * Breaks a paragraph character by character into lines no wider than `maxWidth`; the first
 * character always stays on the first line, however wide it is.
 */
export function wrapLines(paragraph: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  let first = true
  for (const ch of paragraph) {
    if (!first && measure(line + ch) > maxWidth) {
      lines.push(line)
      line = ch
    } else {
      line += ch
    }
    first = false
  }
  lines.push(line)
  return lines
}

/** Queues the certificate of one entry on the context; each text sets its own size, colour and alignment. */
export function paintPoster(ctx: CanvasContext, pop: CommissionPop, background: CanvasImageSource | null): void {
  ctx.setFillStyle('#FFFFFF')
  ctx.fillRect(0, 0, POSTER_W, POSTER_H)
  if (background) ctx.drawImage(background, 0, 0, POSTER_W, POSTER_H)

  ctx.setFontSize(18)
  ctx.setFillStyle(INK)
  ctx.setTextAlign('left')
  ctx.fillText(text(pop.name), 50, 180)

  ctx.setFontSize(10)
  ctx.setFillStyle(INK)
  ctx.setTextAlign('left')
  const lines = wrapLines(INDENT + text(pop.tips), TIPS_WIDTH, s => ctx.measureText(s).width)
  lines.forEach((line, i) => ctx.fillText(line, 50, 200 + i * TIPS_STEP))

  ctx.setFontSize(20)
  ctx.setFillStyle(POSTER_GOLD)
  ctx.setTextAlign('center')
  ctx.fillText(text(pop.level_text), POSTER_W / 2, 260)

  ctx.setFontSize(8)
  ctx.setFillStyle(INK)
  ctx.setTextAlign('left')
  ctx.fillText(text(pop.date), 154, 362)
}

function canPaint(canvas: HTMLCanvasElement): boolean {
  try {
    return canvas.getContext('2d') != null
  } catch {
    return false
  }
}

async function fetchBackground(): Promise<HTMLImageElement | null> {
  try {
    const res = await downloadFile({ url: POSTER_BACKGROUND_URL })
    if (res.statusCode !== 200) {
      releaseLocalFile(res.tempFilePath)
      return null
    }
    return await loadImage(res.tempFilePath)
  } catch {
    return null
  }
}

/**
 * Draws the entry's certificate and exports it: the local file, or null when no poster came (no
 * background, a failed export, or the drawing stopped being wanted on the way). A drawing that is
 * no longer `wanted` touches nothing: not the indicator, not the toast, not the poster.
 */
export async function makePoster(canvas: HTMLCanvasElement, pop: CommissionPop, wanted: () => boolean): Promise<string | null> {
  showLoading({ title: t('生成中...') })
  const background = await fetchBackground()
  if (!wanted()) return null
  if (!background) {
    hideLoading()
    return null
  }
  let path: string | null = null
  // a canvas without a 2D context paints nothing (and never calls back): a failed export
  if (canPaint(canvas)) {
    const ctx = createCanvasContext(canvas, { pixelRatio: POSTER_SCALE })
    paintPoster(ctx, pop, background)
    await new Promise<void>(resolve => ctx.draw(false, resolve))
    try {
      path = (await canvasToTempFilePath(canvas)).tempFilePath
    } catch {
      path = null
    }
  }
  if (!wanted()) {
    if (path) releaseLocalFile(path)
    return null
  }
  hideLoading()
  if (!path) showToast({ title: t('生成失败'), icon: 'none' })
  return path
}
