// What the form rows share: the van-field's label, name and rules, and the host's class prefix. With
// a hook, a row's parts also carry `<hook>__<part>`, so a form keeps its selectors (and its browser
// tests) on rows drawn here.
import type { FieldRule } from 'vant'

export interface FieldRowProps {
  label?: string
  /** the form field's name, for the form's checks (none: the row is not checked) */
  name?: string
  rules?: FieldRule[]
  /** the host's class prefix */
  hook?: string
}

/** The host's class of a part; no hook: no class. */
export function part(hook: string, name: string): string {
  return hook ? `${hook}__${name}` : ''
}
