/** A JSON text with each SVG data address in it replaced by the WebP it draws. */
export function rasterPictures(text: string): Promise<string>
