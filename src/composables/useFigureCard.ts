// One figure card of the Plan home or the core data panel: its person filter, its choice, its last
// answer and its load. Only the newest answer of the card lands, so a late answer to an earlier
// choice never replaces what the user asked for since.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { formatTime, MONTH } from '@/common/dates'
import { text } from '@/common/read'
import { useRequest, type Requests } from '@/composables/useRequest'
import { createPersonFilter } from '@/composables/staffScope'
import {
  briefBody,
  emptyRanking,
  emptyTarget,
  periodLabel,
  personLabel,
  rankingBody,
  readBrief,
  readRanking,
  readTarget,
  startChoice,
  targetBody,
  type CardChoice,
  type CardKind,
  type ChoiceFilter,
  type RankingView,
  type StaffFeed,
  type TargetRow,
} from '@/composables/figures'
import type { DateRange } from '@/components/dateModal/types'
import type { PersonFilter } from '@/components/personnelModal/types'
import type { BriefCell } from '@/types/figures'
import type { Endpoint } from '@/api/endpoint'

export interface FigureCardOptions {
  kind: CardKind
  path: Endpoint
  /** the filter starts with the row "我自己" (default: briefs and targets) */
  withSelf?: boolean
  /** the filter offers the member search (default: briefs) */
  isSearch?: boolean
  /** the choice starts on this month (default: ranking and targets) */
  withMonth?: boolean
  /** leaves the loading indicator alone (the Plan home's quiet requests) */
  quiet?: boolean
  /** the page's requests; a card of its own when none is given */
  requests?: Requests
}

export interface FigureCard<D> {
  kind: CardKind
  /** the card's person filter, handed to its picker */
  filter: ChoiceFilter
  /** the card's choice: its own record until the first person confirmation, then `filter` */
  choice: Ref<CardChoice>
  /** the last answer of code 1 */
  data: Ref<D>
  /** ranking: the measure asked and shown as chosen (null before the first answer) */
  tabKey: Ref<string | null>
  /** a row of the staff feed for `feedStaffScope`: members go to briefs only */
  feed: StaffFeed
  load(): Promise<void>
  confirmPerson(record: PersonFilter): Promise<void>
  confirmRange(range: DateRange | null | undefined): Promise<void>
  /** a picked month as a millisecond time */
  confirmMonth(ms: number | Date): Promise<void>
  tab(key: string): Promise<void>
  personLabel: ComputedRef<string>
  periodLabel: ComputedRef<string>
}

export type BriefFigureCard = FigureCard<BriefCell[]>
export type RankingFigureCard = FigureCard<RankingView>
export type TargetFigureCard = FigureCard<TargetRow>

export function useFigureCard(o: FigureCardOptions & { kind: 'brief' }): BriefFigureCard
export function useFigureCard(o: FigureCardOptions & { kind: 'ranking' }): RankingFigureCard
export function useFigureCard(o: FigureCardOptions & { kind: 'target' }): TargetFigureCard
export function useFigureCard(o: FigureCardOptions): BriefFigureCard | RankingFigureCard | TargetFigureCard {
  const requests = o.requests ?? useRequest()
  // one key per card: cards of a page sharing `requests` do not supersede each other
  const key = `figure:${o.kind}:${o.path.path}`
  const filter = reactive(
    createPersonFilter({ withSelf: o.withSelf ?? o.kind !== 'ranking', isSearch: o.isSearch ?? o.kind === 'brief' }),
  ) as ChoiceFilter
  const choice = ref<CardChoice>(startChoice(o.withMonth ?? o.kind !== 'brief'))
  const tabKey = ref<string | null>(null)
  const data = ref<BriefCell[] | RankingView | TargetRow>(
    o.kind === 'brief' ? [] : o.kind === 'ranking' ? emptyRanking() : emptyTarget(),
  )

  function body(): object {
    if (o.kind === 'brief') return briefBody(choice.value)
    if (o.kind === 'ranking') return rankingBody(choice.value, tabKey.value)
    return targetBody(choice.value)
  }

  async function load(): Promise<void> {
    const answer = await requests.post<unknown>(o.path, body(), { key, quiet: o.quiet })
    if (!answer) return
    if (o.kind === 'brief') data.value = readBrief(answer.data)
    else if (o.kind === 'target') data.value = readTarget(answer.data)
    else {
      const board = readRanking(answer.data)
      data.value = board
      // an answer that names no measure leaves the one asked for
      if (board.target_key != null) tabKey.value = board.target_key
    }
  }

  async function confirmPerson(record: PersonFilter): Promise<void> {
    // the record itself becomes the choice: a period of the earlier choice is not carried over
    choice.value = record as ChoiceFilter
    await load()
  }

  async function confirmRange(range: DateRange | null | undefined): Promise<void> {
    const c = choice.value
    c.dateTex = range?.name ?? null
    c.start = range?.startTime ?? null
    c.end = range?.endTime ?? null
    await load()
  }

  async function confirmMonth(ms: number | Date): Promise<void> {
    // a Date, so a millisecond time is never read as seconds
    const month = formatTime(ms instanceof Date ? ms : new Date(ms), MONTH)
    if (!month) return
    const c = choice.value
    c.dateTex = month
    c.month = month
    await load()
  }

  async function tab(k: string): Promise<void> {
    tabKey.value = text(k) || null
    await load()
  }

  return {
    kind: o.kind,
    filter,
    choice,
    data,
    tabKey,
    feed: { filter, employees: o.kind === 'brief' },
    load,
    confirmPerson,
    confirmRange,
    confirmMonth,
    tab,
    personLabel: computed(() => personLabel(choice.value, o.kind)),
    periodLabel: computed(() => periodLabel(choice.value)),
  } as BriefFigureCard | RankingFigureCard | TargetFigureCard
}
