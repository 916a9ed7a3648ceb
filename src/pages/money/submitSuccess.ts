// Where a sent bounty leads: back to the earn hall, or on to the user's submissions.
import { buildUrl, router } from '@/runtime'
import { returnTo } from '@/flows/destination'
import { HALL_ROUTE, MY_TASKS_ROUTE } from './bounty'

export const backToHall = (): Promise<unknown> => returnTo(HALL_ROUTE)

export const toSubmissions = (): Promise<unknown> => router.replace(buildUrl(MY_TASKS_ROUTE, { type: 2 }))
