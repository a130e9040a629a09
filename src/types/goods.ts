// The goods catalogue as the order goods picker reads it: a goods row of the list, its
// variant groups and the SKU of a variant choice.

type Id = number | string

/** One row of `goods.list`. */
export interface GoodsRow {
  id?: Id
  /** picture address */
  img?: string | null
  name?: string | null
  desc?: string | null
  /** guide price, decimal text */
  price?: string | number | null
  /** 1: the goods earns commission ("提成"); anything else: it does not */
  is_ticheng?: number | string | null
  /** 1: the goods counts as performance ("业绩") */
  is_performance?: number | string | null
  /** 1: the goods is a maintenance fee ("维护费") */
  is_wei?: number | string | null
}

/** One value of a variant group. */
export interface SpecValue {
  id?: Id
  spec_id?: Id
  title?: string | null
}

/** One entry of `specAll` of `goods.info` asked with a goods id. */
export interface SpecGroup {
  goods_id?: Id
  title?: string | null
  values?: SpecValue[] | null
}

/** A group as the picker's dialog holds it: the chosen value's `spec_id` and `id`, unset until chosen. */
export interface ChosenSpecGroup extends SpecGroup {
  userSpecId?: Id | null
  userSpecValueId?: Id | null
}

/** `skuInfo` of `goods.info` asked with a goods id and a variant choice. */
export interface GoodsSku {
  id?: Id
  goods_id?: Id
  price?: string | number | null
  goods_name?: string | null
  thumb?: string | null
  spec_value_title?: string | null
  /** the chosen variant and value ids joined by a comma ("3,12"); may be 0 or absent */
  spec_value_id?: string | number | null
}

/** The `data` of `goods.info`: the groups without a choice, the SKU with one. */
export interface GoodsInfo {
  specAll?: SpecGroup[] | null
  skuInfo?: GoodsSku | null
}

/** One entry of the choice a SKU request sends, per group; a group without a chosen value sends neither field. */
export interface SpecChoice {
  spec_id?: Id
  spec_value_id?: Id
}
