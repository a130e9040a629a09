// Addresses the app reaches without the HTTP client's post: the uploads (through the runtime's
// upload, with the sign-in headers), the download server's version check and package page, and the
// configuration the stand-alone agreement page fetches by itself. This module imports nothing, so
// the core modules and the stand-alone page load it too.

export interface Address {
  /** the path under its server's address */
  readonly path: string
}

export interface UploadTarget extends Address {
  /** the form field that carries the file */
  readonly field: string
}

export const uploadImage: UploadTarget = { path: '/system/basic/uploadImage', field: 'img' }
export const uploadFile: UploadTarget = { path: '/system/basic/uploadFile', field: 'file' }

/** On the download server: the version check (`?m=version`) and the package page. */
export const download: Address = { path: '/download/index.php' }

/** The public configuration, as the stand-alone agreement page fetches it. */
export const configuration: Address = { path: '/system/basic/conf' }
