import * as planHome from '@/api/planHome'
import type { FirstAsk, FirstAsks } from '@/common/firstAsks'
import { BRIEFS, RANKING, briefBody, rankingBody, startChoice, targetBody, targetPath, type BriefKey, type TargetKey } from '@/domain/figures'

const BRIEF_ORDER: BriefKey[] = ['business', 'work', 'task', 'project']
const TARGET_ORDER: TargetKey[] = ['performance', 'work', 'task']

// the four staff scopes at load, the date presets of the period picker, and at the show every card
// on its starting choice: the briefs on all dates, the ranking and the targets on this month
export const firstAsks: FirstAsks = () => [
  ...BRIEF_ORDER.map((key): FirstAsk => ({ get: BRIEFS[key].staffPath })),
  { get: planHome.timeFilter },
  ...BRIEF_ORDER.map((key): FirstAsk => ({ post: BRIEFS[key].path, body: briefBody(startChoice(false)) })),
  { post: RANKING.path, body: rankingBody(startChoice(true), null) },
  ...TARGET_ORDER.map((key): FirstAsk => ({ post: targetPath(key, 'index'), body: targetBody(startChoice(true)) })),
]
