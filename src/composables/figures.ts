// The planning side's figure cards in one place: the endpoints of the briefs, the ranking and the
// targets, how a card's choice becomes a request body, the bar rates, the drill-down of a brief
// cell, the card labels, and how a staff answer feeds the single-choice filters of a page.
import { answerWord, t } from '@/common/language'
import { isRecord, rows, text } from '@/common/read'
import { thisMonth } from '@/common/dates'
import { applyStaffScope } from '@/composables/staffScope'
import type { PersonFilter, PersonKind } from '@/components/personnelModal/types'
import type { BriefCell, RankingBoard, RankingEntry, TargetProgress } from '@/types/figures'
import * as figures from '@/api/figures'
import * as planHome from '@/api/planHome'
import * as targets from '@/api/targets'
import type { Endpoint } from '@/api/endpoint'
import * as staffScopes from '@/api/staffScopes'

export type BriefKey = 'business' | 'work' | 'task' | 'project'
export type TargetKey = 'performance' | 'work' | 'task'
export type CardKind = 'brief' | 'ranking' | 'target'

export interface BriefDef {
  /** source text, shown through t() */
  title: string
  path: Endpoint
  /** the staff answer that feeds this brief's person filter */
  staffPath: Endpoint
  /** kind of the column sorting page */
  sortType: number
}

export interface TargetDef {
  title: string
  /** "元" or "个", shown in brackets after each figure's label */
  unit: string
  /** the family's endpoints: "index", "subgroupTarget", "employeeTarget", "getTargets" */
  endpoints: TargetEndpoints
  staffPath: Endpoint
  /** `type` query of the department and employee views */
  familyType: number
}

export const BRIEFS: Record<BriefKey, BriefDef> = {
  business: { title: '业务简报', path: figures.business.statics, staffPath: staffScopes.business, sortType: 5 },
  work: { title: '工单简报', path: figures.work.statics, staffPath: staffScopes.work, sortType: 7 },
  // the server spells this path with a capital T
  task: { title: '任务简报', path: figures.task.statics, staffPath: staffScopes.tasks, sortType: 8 },
  project: { title: '项目简报', path: figures.project.statics, staffPath: staffScopes.projects, sortType: 9 },
}

export const RANKING = {
  title: '排行榜',
  path: figures.ranking.list,
  staffPath: staffScopes.business,
  sortType: 6,
} as const

export const TARGETS: Record<TargetKey, TargetDef> = {
  performance: { title: '业绩目标', unit: '元', endpoints: targets.performance, staffPath: staffScopes.business, familyType: 1 },
  work: { title: '工单目标', unit: '个', endpoints: targets.work, staffPath: staffScopes.work, familyType: 2 },
  task: { title: '任务目标', unit: '个', endpoints: targets.task, staffPath: staffScopes.tasks, familyType: 3 },
}

/** The one endpoint of all target families that lists the target kinds. */
export const TARGET_KEYS_PATH = planHome.targetKeys

export type TargetEndpoints = typeof targets.performance
export type TargetEndpoint = keyof TargetEndpoints

export function targetPath(family: TargetKey, endpoint: TargetEndpoint): Endpoint {
  return TARGETS[family].endpoints[endpoint]
}

export const FIGURE_ROUTES = {
  sorting: '/planpages/pages/sorting/sorting',
  departments: '/planpages/pages/coreDataDisk/departmentalPerformance',
  employees: '/planpages/pages/coreDataDisk/employeePerformance',
  targetStatistics: '/planpages/pages/coreDataDisk/targetStatistics',
} as const

/** The period part of a card's choice. */
export interface CardPeriod {
  /** the text the card shows for its period; empty: all dates */
  dateTex?: string | null
  /** briefs: "YYYY-MM-DD" */
  start?: string | null
  end?: string | null
  /** ranking and targets: "YYYY-MM" */
  month?: string | null
}

/**
 * A card's choice: a record of its own until the first person confirmation, then the filter record
 * itself (its period fields are written into that record from then on).
 */
export type CardChoice = CardPeriod & {
  sonId?: number | string | null
  sonName?: string | null
  /** absent: oneself or nobody yet; null: a choice tapped away */
  sonType?: PersonKind | string | null
}

/** The filter record a page keeps as a card's choice once the picker has confirmed. */
export type ChoiceFilter = PersonFilter & CardPeriod

/** A fresh choice: nobody, all dates; the month cards start on this month. */
export function startChoice(withMonth: boolean): CardChoice {
  if (!withMonth) return {}
  const month = thisMonth()
  return { dateTex: month, month }
}

/** Person types compared loosely: "2" and 2 are the same type. */
export function isKind(kind: unknown, wanted: PersonKind): boolean {
  if (kind == null || kind === '' || typeof kind === 'boolean') return false
  return Number(kind) === wanted
}

/** The card shows all dates: no period goes into its requests. */
export function allDates(choice: CardChoice): boolean {
  return text(choice.dateTex) === ''
}

type Body = Record<string, unknown>

/** `type` is left out for oneself (absent kind), sent as null after a cleared choice. */
function personPart(choice: CardChoice, withEmployee: boolean): Body {
  const body: Body = {}
  if (choice.sonType !== undefined) body.type = choice.sonType
  body.subgroup_id = isKind(choice.sonType, 2) ? (choice.sonId ?? null) : null
  if (withEmployee) body.employee_id = isKind(choice.sonType, 1) ? (choice.sonId ?? null) : null
  return body
}

function monthPart(choice: CardChoice): Body {
  return allDates(choice) || choice.month === undefined ? {} : { month: choice.month }
}

export function briefBody(choice: CardChoice): Body {
  const body = personPart(choice, true)
  if (!allDates(choice)) {
    if (choice.start !== undefined) body.start_time = choice.start
    if (choice.end !== undefined) body.end_time = choice.end
  }
  return body
}

export function rankingBody(choice: CardChoice, targetKey: string | null | undefined): Body {
  return { ...personPart(choice, false), target_key: targetKey ?? null, ...monthPart(choice) }
}

export function targetBody(choice: CardChoice): Body {
  return { ...personPart(choice, false), ...monthPart(choice) }
}

/**
 * The whole-number part of a percent, read from the start of its text ("12.9abc" → 12); 0 when
 * there is none. `cap` limits it (target bars stop at 100; ranking bars may run past their track).
 */
export function rate2(rate: unknown, cap?: number): number {
  let n = 0
  if (typeof rate === 'number') n = Number.isFinite(rate) ? Math.trunc(rate) : 0
  else if (typeof rate === 'string') {
    const parsed = parseInt(rate, 10)
    n = Number.isFinite(parsed) ? parsed : 0
  }
  return cap !== undefined && n > cap ? cap : n
}

/** A bar's width in percent of its track: never below 0. */
export function barWidth(rate2Value: number): string {
  return `${rate2Value > 0 ? rate2Value : 0}%`
}

const BUSINESS_ROUTES: Record<string, string> = {
  follow_up: '/planpages/pages/coreDataDisk/followUp',
  new_customer: '/planpages/pages/coreDataDisk/newCustomer',
  order_num: '/planpages/pages/coreDataDisk/closedOrder',
  debt: '/planpages/pages/coreDataDisk/closedOrder',
  receivable: '/planpages/pages/coreDataDisk/closedOrder',
  refund: '/planpages/pages/coreDataDisk/refundList',
  received: '/planpages/pages/coreDataDisk/refundList',
  performance: '/planpages/pages/coreDataDisk/refundList',
}

const BRIEF_ROUTES: Record<Exclude<BriefKey, 'business'>, string> = {
  work: '/planpages/pages/coreDataDisk/work',
  task: '/planpages/pages/coreDataDisk/task',
  project: '/planpages/pages/coreDataDisk/project',
}

/** The drill-down page of a brief cell, or null: a business key the table does not name opens nothing. */
export function briefCellRoute(brief: BriefKey, key: unknown): string | null {
  if (brief !== 'business') return BRIEF_ROUTES[brief] ?? null
  const k = text(key)
  return Object.prototype.hasOwnProperty.call(BUSINESS_ROUTES, k) ? BUSINESS_ROUTES[k] : null
}

/**
 * Where a tap on a cell leads: the route and the query `data` (the cell's filter as JSON text; the
 * jump encodes it). A cell without a filter object goes without `data`, which the drill-down guards.
 */
export function briefCellLink(brief: BriefKey, cell: BriefCell): { path: string; query: { data?: string } } | null {
  const path = briefCellRoute(brief, cell?.key)
  if (!path) return null
  const filter = cell?.filter_params
  return { path, query: isRecord(filter) ? { data: JSON.stringify(filter) } : {} }
}

function chosenName(choice: CardChoice): string {
  return text(choice.sonName)
}

function hasId(v: unknown): boolean {
  return v != null && v !== ''
}

/**
 * The person label of a card's header. Briefs and the ranking name a chosen row other than oneself
 * (id 0) and fall back to "我自己" / "全公司"; targets name any chosen row, oneself included.
 */
export function personLabel(choice: CardChoice, kind: CardKind): string {
  const id = choice.sonId
  const named = kind === 'target' ? hasId(id) : hasId(id) && Number(id) !== 0
  const name = named ? chosenName(choice) : ''
  if (name) return name
  return t(kind === 'ranking' ? '全公司' : '我自己')
}

export function periodLabel(choice: CardChoice): string {
  // a preset's name is the server's, in Chinese
  return allDates(choice) ? t('全部日期') : answerWord(choice.dateTex)
}

export interface StaffFeed {
  filter: PersonFilter
  /** the answer's members become this filter's member list (the brief filters only) */
  employees: boolean
}

/**
 * One staff answer into the single-choice filters it feeds: each rebuilt from its starting rows,
 * then "全公司" when allowed and the groups; members only where asked. Call it on code 1 only.
 */
export function feedStaffScope(targets: StaffFeed[], data: unknown): void {
  for (const { filter, employees } of targets) {
    applyStaffScope(filter, data)
    if (!employees) filter.son = []
  }
}

/** A brief answer: its cells in the server's order. */
export function readBrief(data: unknown): BriefCell[] {
  return rows<BriefCell>(data)
}

export interface RankingRow extends RankingEntry {
  rate2: number
}

export interface RankingView {
  columns: { key: string; name: string }[]
  target_key: string | null
  result: RankingRow[]
}

export function emptyRanking(): RankingView {
  return { columns: [], target_key: null, result: [] }
}

/** A ranking answer with the uncapped `rate2` of each entry; columns without a key are left out. */
export function readRanking(data: unknown): RankingView {
  const d = isRecord(data) ? (data as RankingBoard) : {}
  const columns = rows<{ key?: unknown; name?: unknown }>(d.columns)
    .filter(c => text(c.key) !== '')
    .map(c => ({ key: text(c.key), name: text(c.name) }))
  const key = text(d.target_key)
  return {
    columns,
    target_key: key === '' ? null : key,
    result: rows<RankingEntry>(d.result).map(e => ({ ...e, rate2: rate2(e.rate) })),
  }
}

export interface TargetRow extends TargetProgress {
  rate2: number
}

/** A target summary (or a row of the target lists) with `rate2` capped at 100. */
export function readTarget(data: unknown): TargetRow {
  const d = isRecord(data) ? (data as TargetProgress) : {}
  return { ...d, rate2: rate2(d.rate, 100) }
}

export function emptyTarget(): TargetRow {
  return { rate2: 0 }
}
