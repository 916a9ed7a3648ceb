// The qualification documents handed in at settle-in, shown as they are: nothing here is sent or kept.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, useRequest } from '@/runtime'
import { $imgUrl, $token } from '@/until/app'
import { readPaths, readRecord, type Rec } from '@/until/read'
import { MERCHANT_DETAIL, storeRecordOf, type StoreRecord } from '@/flows/storeRecord'

/**
 * `as const` keeps the keys as literals and `satisfies` checks each one against StoreRecord, so a
 * field renamed there fails to compile here.
 */
export const DOCUMENTS = [
  { key: 'front_image', title: '法人代表身份证人像面', hints: ['1、人像面需清晰'] },
  { key: 'reverse_image', title: '法人代表身份证国徽面', hints: ['1、国徽面需清晰拍出有效期等文字信息'] },
  { key: 'person_image', title: '法人代表手持身份证件照', hints: ['1、人像面需清晰拍出人物五官和文字信息', '2、不可自拍、不可只拍身份证'] },
  { key: 'license_image', title: '营业执照照片', hints: ['1、需文字清晰、边框完整、露出国徽', '2、拍复印件需加盖印章，可用有效特许证件代替'] },
] as const satisfies readonly { key: keyof StoreRecord; title: string; hints: readonly string[] }[]

/** 0 or nothing is a licence without expiry. */
export const longTerm = (indate: string): boolean => indate === '' || indate === '0'

/**
 * onLoad stores the merchant id that the request in onShow sends, so both hooks are needed. The
 * store is asked again on each show.
 */
export function useQualification() {
  const { media } = usePlatform()
  const state = reactive({ merchant_id: '', store: undefined as StoreRecord | undefined, name: '' })
  const detail = useRequest<Rec>({ url: MERCHANT_DETAIL, read: readRecord })

  onLoad((query) => {
    state.merchant_id = query.merchant_id ?? ''
  })
  onShow(async () => {
    // Without a token nothing is asked and `store` keeps what it had, undefined at first.
    if (!$token()) return
    const reply = await detail.send({ merchant_id: state.merchant_id })
    // No reply or a refusal leaves the documents already on screen.
    if (!reply?.ok) return
    state.store = storeRecordOf(reply.data.merchant)
    state.name = state.store.real_name
  })

  const others = () => readPaths(state.store?.other_card)

  return {
    state,
    others,
    preview: (path: string) => media.previewImage({ urls: [$imgUrl(path)] }),
    // `at` counts within others(), so the page must draw that same list in the same order: a tap
    // on the second picture passes 1.
    previewOthers: (at: number) => media.previewImage({ urls: others().map((p) => $imgUrl(p)), current: at }),
  }
}
