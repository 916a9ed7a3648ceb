// The outside H5 task service, signed for the user: the address is built again at every show.
import { ref } from 'vue'
import { md5 } from 'js-md5'
import { onShow, useRouter } from '@/runtime'
import { requireLoginToMine } from '@/flows/requireLogin'
import { settings } from '@/settings'
import { $token } from '@/until/app'

export interface H5TaskService {
  base: string
  channelId: string
  channelKey: string
}

/** The upper-case MD5 of the channel id, "-", the channel key, ":sdkUserId=", the user's id and "&". */
export const h5TaskSign = (service: H5TaskService, userId: string): string => md5(`${service.channelId}-${service.channelKey}:sdkUserId=${userId}&`).toUpperCase()

/** The service's address for the user; the user's id goes in as it is. */
export function h5TaskAddress(service: H5TaskService, userId: string): string {
  return `${service.base}/#/?channelId=${service.channelId}&userId=${userId}&sign=${h5TaskSign(service, userId)}`
}

export function useH5Task() {
  const router = useRouter()
  const src = ref('')
  onShow(() => {
    if (!requireLoginToMine(router, 0)) return
    const service = { base: settings.h5TaskBase, channelId: settings.h5TaskChannelId, channelKey: settings.h5TaskChannelKey }
    // without the service's address there is nothing to show
    src.value = service.base ? h5TaskAddress(service, $token()) : ''
  })
  return src
}
