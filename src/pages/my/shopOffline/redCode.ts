// The store's collection code: the picture the server made, which buyers scan to pay the store in
// their browser; the merchant saves it to the photo album.
import { reactive } from 'vue'
import { onLoad, usePage, useRequest } from '@/runtime'
import { savePhoto } from '@/flows/share'
import { $imgUrl } from '@/until/app'
import { readRecord, readText } from '@/until/read'

export const STORE_ENDPOINT = '/public/index.php/Merchant/merchant_detail'
export const CODE_SAVING_TEXT = '保存中中，请稍等~'

export function useCollectionCode() {
  const page = usePage()
  const state = reactive({ code: '' })
  const store = useRequest({ url: STORE_ENDPOINT, read: (data) => readText(readRecord(readRecord(data).merchant).merge_pay_code) })

  onLoad(async (query) => {
    const reply = await store.send({ merchant_id: query.merchant_id ?? '' })
    if (reply?.ok) state.code = reply.data
  })

  return {
    state,
    save: () => savePhoto(page, state.code && $imgUrl(state.code), { savingText: CODE_SAVING_TEXT }),
  }
}
