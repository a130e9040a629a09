/** One row of a region column, as `system.region` lists them. */
export interface RegionEntry {
  /** the region's name */
  label: string
  /** its id, also the key for loading its children */
  value: string | number
  [field: string]: unknown
}

/** The region picker's choice. */
export interface RegionPick {
  /** the names of the chosen levels joined without a separator, from the first level on */
  label: string
  /** the `value` of the last chosen level; "" after a resetting cancel */
  id: string | number
}
