/*
 * Gives the page's single first request, for the customer columns.
 */
import * as customers from '@/api/customers'
import type { FirstAsks } from '@/common/firstAsks'

/**
 * the query plays no part; the body stays empty
 */
export const firstAsks: FirstAsks = () => [{ post: customers.columns, body: {} }]
