// The rows of the company contacts; a person row may carry its department (the department page).
import type { Contact, Department } from '@/types/office'

export type { Contact, Department }

/** A person as the department page and the search list it: with the department's name. */
export interface ContactRow extends Contact {
  department?: string
}

/** What stands beside a person's name: the department beneath it, or the titles after it. */
export type ContactDetail = 'department' | 'titles'

/** The control at a person's right: the phone picture, or the clock-in-for-others button. */
export type ContactAction = 'call' | 'replace'

export const STAFF_ROUTE = '/attendancepages/pages/book/staffDetail'
export const CLOCK_IN_ROUTE = '/attendancepages/pages/index/work/clockIn/clockIn'
