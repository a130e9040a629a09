// The contacts' rows: the structure rows with a call or the clock-in-for-others control.
import type { Contact, Department, StructureDetail, StructurePerson } from '@/components/staff/structureRows/types'

export type { Contact, Department }

/** A person as the department page and the search list it: with the department's name. */
export type ContactRow = StructurePerson

/** What stands beside a person's name: the department beneath it, or the titles after it. */
export type ContactDetail = Exclude<StructureDetail, 'tag'>

/** The control at a person's right: the phone picture, or the clock-in-for-others button. */
export type ContactAction = 'call' | 'replace'

export const STAFF_ROUTE = '/attendancepages/pages/book/staffDetail'
export const CLOCK_IN_ROUTE = '/attendancepages/pages/index/work/clockIn/clockIn'
