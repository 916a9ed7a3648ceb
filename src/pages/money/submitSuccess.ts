// Where a sent bounty leads: back to the earn hall, or on to the user's submissions.
import { buildUrl, type Navigator } from '@/runtime'
import { returnTo } from '@/flows/destination'
import { HALL_ROUTE, MY_TASKS_ROUTE } from './bounty'

export const backToHall = (router: Navigator): Promise<unknown> => returnTo(router, HALL_ROUTE)

export const toSubmissions = (router: Navigator): Promise<unknown> => router.replace(buildUrl(MY_TASKS_ROUTE, { type: 2 }))
