// The address book: paged rows with the default mark, deletion and editing; in pick mode a tap
// hands the row back to the checkout that opened the book.
import { onScopeDispose, ref } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, onPullDownRefresh, onShow, useList, useRequest, type Reply, useRouter } from '@/runtime'
import { ADDRESS_LIST, addressOf, forgetPickedAddress, handBackAddress, type AddressRecord } from '@/flows/address'
import { readNumber } from '@/until/read'

export const EDIT_DEFAULT = '/public/index.php/Address/editDefault'
export const DELETE_ADDRESS = '/public/index.php/Address/deleteAddress'
export const ADDRESS_FORM = 'pages/my/adress/addAddress'
export const PAGE_SIZE = 20
/** a second tap on "新增收货地址" this soon after an accepted one is ignored */
export const ADD_THROTTLE = 1000

const keyOf = (a: AddressRecord) => String(a.index)
const say = (msg: string) => ui.toast({ title: msg, icon: 'none' })

export function useAddressBook() {
  const router = useRouter()
  const pick = ref(false)
  /** the address the calling checkout shows */
  const callerIndex = ref('')
  /** the row whose default control is on */
  const defaultKey = ref('')

  const list = useList<AddressRecord>({
    url: ADDRESS_LIST,
    data: { limit: PAGE_SIZE },
    row: addressOf,
    pages: (data, pageNo) => readNumber(data.page) ?? pageNo,
    onPage() {
      // no default in the rows: the mark stays where it was
      const first = list.items.value.find((a) => a.default_address === 1)
      if (first) defaultKey.value = keyOf(first)
    },
    onMore: (reply) => told(reply),
  })
  const setDefault = useRequest({ url: EDIT_DEFAULT, mode: 'each' })
  const remove = useRequest({ url: DELETE_ADDRESS, mode: 'each' })

  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok && reply.msg) say(reply.msg)
  }

  const load = async () => told(await list.reload())
  const refresh = async () => told(await list.refresh())

  function choose(row: AddressRecord): void {
    if (!pick.value) return
    handBackAddress(row)
    void router.back()
  }

  async function makeDefault(row: AddressRecord): Promise<void> {
    if (defaultKey.value === keyOf(row)) return
    defaultKey.value = keyOf(row)
    const reply = await setDefault.send({ index: row.index })
    if (!reply?.arrived) return
    if (!reply.ok) {
      say(reply.msg)
      return
    }
    say('设置成功')
    await load()
  }

  async function deleteRow(row: AddressRecord): Promise<void> {
    // the checkout must not keep an address that is gone
    if (callerIndex.value !== '' && keyOf(row) === callerIndex.value) forgetPickedAddress()
    const reply = await remove.send({ index: row.index })
    if (!reply?.arrived) return
    say(reply.msg)
    if (reply.ok) await load()
  }

  function edit(row: AddressRecord): void {
    void router.open(buildUrl(ADDRESS_FORM, { type: 1 }), row)
  }

  let throttled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))
  function add(): void {
    if (throttled) return
    throttled = true
    timer = setTimeout(() => (throttled = false), ADD_THROTTLE)
    void router.open(buildUrl(ADDRESS_FORM, { type: 0 }))
  }

  onLoad((query) => {
    pick.value = query.type === '1'
    callerIndex.value = query.addressIndex ?? ''
  })
  onShow(() => {
    // every show starts again at page 1, so a return from the form shows the saved address
    list.clear()
    void load()
  })
  onPullDownRefresh(() => refresh())

  return { list, rows: list.items, pick, defaultKey, choose, makeDefault, deleteRow, edit, add, isDefault: (row: AddressRecord) => defaultKey.value === keyOf(row) }
}
