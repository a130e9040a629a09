// The company column: article categories, article rows of a category, one article and the answer
// that gives the address of its attachment.

type Id = number | string

/** One category of the column's tab strip. */
export interface ArticleCategory {
  id?: Id | null
  name?: string | null
}

/** An article as the list of a category gives it. */
export interface ArticleRow {
  id?: Id | null
  title?: string | null
  /** 1: pinned */
  is_top?: number | string | null
  /** display text, shown as it comes */
  create_time?: string | null
  /** the cover picture's address */
  thumb?: string | null
}

/** One article. */
export interface ArticleDetail {
  title?: string | null
  create_time?: string | null
  /** HTML text */
  content?: string | null
  /** present and non-empty when the article has an attachment; only tested, never read */
  file?: unknown
}

/** The answer that gives the attachment's address. */
export interface ArticleDownload {
  url?: string | null
}
