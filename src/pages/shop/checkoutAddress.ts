// The address of the exchange and group checkouts: a fresh pick from the address book, else the
// book's default, then one pricing; the pick is let go whenever the page hides or closes.
import { ref } from 'vue'
import { buildUrl, onHide, onShow, onUnload, useRequest, type Navigator } from '@/runtime'
import { readList, readRecord, readText } from '@/until/read'
import { ADDRESS_LIST, addressOf, forgetPickedAddress, pickedAddress, type AddressRecord } from '@/flows/address'

export function useCheckoutAddress(o: { router: Navigator; price: () => Promise<void>; pickDefault: (defaults: AddressRecord[]) => AddressRecord | undefined }) {
  const address = ref<AddressRecord | null>(null)
  const addresses = useRequest({ url: ADDRESS_LIST, read: (d) => readList(readRecord(d).list, addressOf) })

  async function take(): Promise<void> {
    const picked = pickedAddress()
    if (picked) {
      address.value = picked
      return o.price()
    }
    const reply = await addresses.send()
    if (reply?.ok) address.value = o.pickDefault(reply.data.filter((a) => a.default_address === 1)) ?? null
    return o.price()
  }

  onShow(() => take())
  onHide(forgetPickedAddress)
  onUnload(forgetPickedAddress)

  return {
    address,
    id: () => readText(address.value?.index),
    goAddress: () => void o.router.open(buildUrl('pages/my/adress/addressList', { type: 1 })),
  }
}
