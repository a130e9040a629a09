// The kit's image preview, loaded on first use so the first screen does not carry it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: true, showIndex: images.length > 1 })
}
