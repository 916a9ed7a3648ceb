// What the red-packet pages share: the packet kinds, the record page's route and the head picture.
import { buildUrl, type Navigator } from '@/runtime'
import { $returnFloat } from '@/until/format'
import { readText } from '@/until/read'

export const RED_LOG_ROUTE = 'pages/my/chat/red_log'

/** the text of a packet's `redpacket_type` */
export function kindText(type: unknown): string {
  const kind = readText(type)
  return kind === 'rand' ? '拼手气红包' : kind === 'exclusive' ? '专属红包' : '普通红包'
}

/** the two record lists a sheet offers: received (1) and sent (2) */
export const LOG_CHOICES = [
  { name: '收到的红包', type: 1 },
  { name: '发出的红包', type: 2 },
] as const

export function openLog(router: Navigator, type: number, pass: { group_id?: string; photo?: string; name?: string }): Promise<boolean> {
  return router.open(buildUrl(RED_LOG_ROUTE, { type, ...pass }))
}

/** hundredths from the server in whole units; anything else (missing included) is 0 */
export const money = (value: unknown): string => $returnFloat(typeof value === 'number' || typeof value === 'string' ? value : 0)
