/** A category as the picker hands it over. */
export interface PickedCategory {
  id: string | number
  name: string
}
