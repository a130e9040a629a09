// Records of the server-defined form: a column as the server describes it, and the pickers' options.
import type { FileId, UploadEntry } from '@/types/upload'

export type ColType = 'text' | 'textarea' | 'select' | 'checkbox' | 'date' | 'datetime' | 'image' | 'images' | 'video' | 'file'

/** One field that a company defines on the server. */
export interface CustomColumn {
  /** key of the value in the record, the host's form data and the rules */
  col_name: string
  col_label?: string
  /** one of the ten kinds; any other draws no row */
  col_type?: ColType | string
  /** truthy: a value is required */
  required?: boolean | number | string | null
  /** the row's hint; when not empty, also the validation message */
  placeholder?: string | null
  /**
   * text; option key (select); keys joined by "," (checkbox); "yyyy-mm-dd" (date);
   * "yyyy-mm-dd hh:MM" (datetime); file ids (image, images, video); a file id (file)
   */
  value?: string | number | FileId[] | null
  /**
   * the shown value: option label(s), date text, the document's address (file); for image, images
   * and video the entries the host made of the stored files
   */
  value_label?: string | UploadEntry[] | null
  /** select and checkbox: option key → label */
  option?: Record<string, string> | string[] | null
}

/** A value the form puts in its map. */
export type CustomValue = string | FileId | FileId[]

/** The map that `change` reports: `col_name` → the value entered. */
export type CustomFormData = Record<string, CustomValue>

/** An option as the pickers hold it. */
export interface CustomOption {
  key: string
  /** the label */
  value: string
  checked: boolean
}
