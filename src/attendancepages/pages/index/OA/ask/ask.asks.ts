/*
 * Hands over whatever applyAsks builds for the fixed type 'leave'; the page's query plays no part.
 */
import { applyAsks } from '@/components/office/applyForm/applyAsks'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => applyAsks('leave')
