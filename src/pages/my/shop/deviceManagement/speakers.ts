// The store's cloud speakers: the list with its test and removal, and binding one by its serial
// number, typed or scanned.
import { reactive } from 'vue'
import { NOT_AVAILABLE, STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl, onShow, useBusy, useRequest, useRouter } from '@/runtime'
import { pre_login } from '@/flows/oneTapLogin'
import { readKey, readList, readRecord, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  list: '/public/index.php/MerchantDevice/device_list',
  save: '/public/index.php/MerchantDevice/device_save',
  remove: '/public/index.php/MerchantDevice/device_del',
  test: '/public/index.php/Merchant/test_mq',
} as const

export const SPEAKER = 1
export const SPEAKER_NAME = '云喇叭'
/**
 * Compared as a whole with the server's message, so it must stay identical to it, punctuation
 * included; a differing text is shown as an ordinary refusal and keeps the token.
 */
export const EXPIRED = '登录状态失效，请重新登录~！'
export const NO_SCANNER = '当前环境不支持扫码，请手动输入设备编号'
export const TEST_HINT = '如果测试沒有播报：1.首先检查云喇叭设备是否开机,2.检查是否联网'

export interface Device {
  id: string
  device_id: string
  device_name: string
}

/**
 * Keys may arrive as numbers or text and leave here as text, so id 7 becomes '7'. Unlike a reader
 * that can return undefined, this one gives a Device for each record it is handed.
 */
export const readDevice = (r: Rec): Device => ({ id: readText(readKey(r.id)), device_id: readText(readKey(r.device_id)), device_name: readText(r.device_name) })

/** The delete question names the serial number, one blank before it and two after. */
export const removeQuestion = (device: Device): string => `确定要删除设备 ${device.device_id}  吗?`

/**
 * State and actions of the list page. The list is fetched on each show, and a successful removal
 * fetches it again, so rows are never edited locally.
 */
export function useSpeakerList() {
  const platform = usePlatform()
  const router = useRouter()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  // loaded turns true with the first good reply and is not reset, which lets an empty list be told
  // apart from one that has not come yet.
  const state = reactive({ devices: [] as Device[], loaded: false })
  const list = useRequest({ url: ENDPOINTS.list, read: (data) => readList(data, readDevice), loading: '加载中' })
  const remove = useRequest({ url: ENDPOINTS.remove, mode: 'once' })
  const test = useRequest({ url: ENDPOINTS.test, mode: 'each' })
  const signIn = useBusy('signIn')
  const removing = useBusy('remove')

  // Replaces the rows on success and leaves them untouched otherwise. A refusal acts only while
  // the user is still on the page: the expired message leads to the login page, another non-empty
  // one to a toast.
  async function load(): Promise<void> {
    const reply = await list.send({ device_type: SPEAKER })
    if (!reply?.arrived) return
    if (reply.ok) {
      state.devices = reply.data
      state.loaded = true
    } else if (reply.msg === EXPIRED) {
      if (!reply.here) return
      // Removed before the one-tap check is awaited, so the expired token is gone even if the user
      // leaves during that wait.
      platform.storage.remove(STORAGE_KEYS.token)
      await signIn.run(async (stillHere) => {
        // the login page starts the one-tap login at once only when it is offered here
        const canLogin = await pre_login()
        // pre_login takes time, so presence is checked again; without it the login page could open
        // over a page the user has since moved to.
        if (stillHere()) await router.open(buildUrl('pages/login/login', { can_login: canLogin }))
      })
    } else if (reply.here && reply.msg) toast(reply.msg)
  }

  // Runs on the first show and on each return, which is how a newly bound speaker appears after
  // the binding page closes.
  onShow(() => void load())

  // The busy guard spans the question, the request and the reload, so a second tap cannot open
  // another question meanwhile. A refusal shows its message and keeps the rows.
  function removeDevice(device: Device): Promise<unknown> {
    return removing.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: removeQuestion(device) })
      if (!answer.confirm) return
      const reply = await remove.send({ id: device.id })
      if (!reply?.arrived || !reply.here) return
      if (reply.msg) toast(reply.msg)
      if (reply.ok) await load()
    })
  }

  async function testDevice(device: Device): Promise<void> {
    const reply = await test.send({ id: device.id, device_id: device.device_id, amount: '0.01', type: '2000' })
    // whatever the server says, the hint follows; no reply at all shows nothing
    if (!reply?.arrived || !reply.here) return
    await platform.ui.modal({ title: '提示', content: TEST_HINT })
  }

  return {
    state,
    removeDevice,
    testDevice,
    add: () => void router.open(buildUrl('pages/my/shop/deviceManagement/addHorn')),
  }
}

/**
 * State and actions of the binding page. Typing and scanning both write the same sn field, and
 * submit reads only that, so it does not matter where the number came from.
 */
export function useBindSpeaker() {
  const platform = usePlatform()
  const router = useRouter()
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const state = reactive({ sn: '' })
  const save = useRequest({ url: ENDPOINTS.save, mode: 'once', loading: { title: '', mask: true } })
  const binding = useBusy('bind')

  async function scan(): Promise<void> {
    try {
      const scanned = await platform.media.scanCode()
      // Overwrites what was typed, but only after a successful scan; a failure throws first and
      // leaves the field as it was.
      state.sn = scanned.result
    } catch (failure) {
      // a cancelled scan changes nothing; where there is no scanner (the browser) the user is told to type
      if (readText(readRecord(failure).errMsg).endsWith(NOT_AVAILABLE)) toast(NO_SCANNER)
    }
  }

  // An empty number ends in a toast without a request. Success goes back, and the list reloads
  // because it shows again; a refusal stays here with the number kept for another try.
  function submit(): Promise<unknown> {
    return binding.run(async (stillHere) => {
      if (!state.sn) return toast('请输入设备号')
      const reply = await save.send({ device_id: state.sn, device_name: SPEAKER_NAME, device_type: SPEAKER })
      if (!reply?.arrived || !reply.here) return
      if (reply.msg) toast(reply.msg)
      if (reply.ok && stillHere()) await router.back()
    })
  }

  return { state, scan, submit, busy: binding.busy }
}
