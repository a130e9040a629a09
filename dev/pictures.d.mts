/** A JSON text with each SVG data address in it replaced by the WebP it draws. */
export function rasterPictures(text: string): Promise<string>
/** Whether this machine can draw the pictures (the image library has a build for it). */
export const canRasterise: boolean
