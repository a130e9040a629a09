import * as circle from '@/api/circle'
import { text } from '@/common/read'
import type { FirstAsks } from '@/common/firstAsks'

// the categories of the kind being published: the work circle's, else the hiring ones
export const firstAsks: FirstAsks = q => [{ post: text(q.flag) === 'circle' ? circle.category : circle.recruitCategory, body: {} }]
