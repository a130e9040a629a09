// One agreement of `profile.contract`; fields are read where they are drawn.
import { rows } from '@/common/read'

export interface AgreementDoc {
  id?: unknown
  title?: unknown
  /** the pages as `{ url }` pictures; may be absent */
  content_imgs?: unknown
}

/** The list of the answer's `data`; anything that is no list is an empty one. */
export function readAgreements(data: unknown): AgreementDoc[] {
  return rows<AgreementDoc>(data)
}
