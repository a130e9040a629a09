// The rows of one level of the company structure; a person row may carry its department (the
// department page and the search list it).
import type { Contact, Department } from '@/types/office'

export type { Contact, Department }

/** A person as a level or a search lists it: with the department's name when the server gives it. */
export interface StructurePerson extends Contact {
  department?: string
}

/**
 * What stands beside a person's name: the titles after it in "(" ")", the department beneath it,
 * or the titles as a red tag beside a plain name (the colleague picker).
 */
export type StructureDetail = 'titles' | 'department' | 'tag'
