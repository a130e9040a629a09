// What the picture and the video grid do around their working list: the count and size props, the
// add cell's tap (the permission first, then the grid's own chooser) and the grid control's events.
import { computed, useTemplateRef } from 'vue'
import { comFun } from '@/static/common/js/comFun'
import { countProp, designSize, useUploadGrid, type ChosenItem, type UploadGridOptions } from '@/composables/useUpload'
import type { CaptureKind } from './types'

const CELL_SIZE = 160

export interface UploadCellsOptions extends UploadGridOptions {
  maxCount: () => unknown
  /** the most cells when `maxCount` is not a count */
  maxDefault: number
  /** cell size in design units */
  width: () => unknown
  height: () => unknown
  /** the permission kinds asked before the chooser opens */
  kinds: () => CaptureKind[]
}

export function useUploadCells(opts: UploadCellsOptions) {
  const grid = useUploadGrid(opts)
  // the grid control: the component's template marks it ref="uploader"
  const uploader = useTemplateRef<{ chooseFile: () => void }>('uploader')
  const max = computed(() => countProp(opts.maxCount(), opts.maxDefault))
  const remaining = computed(() => Math.max(max.value - grid.fileList.value.length, 0))
  const cellWidth = computed(() => designSize(opts.width(), CELL_SIZE))
  const cellHeight = computed(() => designSize(opts.height(), CELL_SIZE))

  async function onChooseTap(): Promise<void> {
    if (!remaining.value) return
    const granted = await comFun.ensureMediaPermission(opts.kinds())
    if (granted) uploader.value?.chooseFile()
  }

  function onAfterRead(items: ChosenItem | ChosenItem[]): void {
    void grid.afterRead(items)
  }

  function onDelete(_item: unknown, detail: { index: number }): void {
    grid.deletePic(detail?.index)
  }

  return { ...grid, max, remaining, cellWidth, cellHeight, onChooseTap, onAfterRead, onDelete }
}
