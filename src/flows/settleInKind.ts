// Picking the kind to settle in as, on the management centre and the chooser: the kind is stored
// for the later steps, and its form opens once the highlight has shown.
import { ref } from 'vue'
import { storage } from '@/platform'
import { useBusy, useRouter } from '@/runtime'
import { goTo, type How } from './destination'
import { FORM_OF_KIND, SETTLE_TYPE_KEY } from './dispatchSettleIn'

/** how long the picked card shows its highlight before the form opens */
export const PICK_DELAY = 350

export interface KindCard {
  kind: 1 | 2 | 3
  title: string
  hint: string
}

const formOf = (kind: 1 | 2 | 3) => (kind === 3 ? FORM_OF_KIND.other : FORM_OF_KIND[kind]!)
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** In a page's setup; `how` the form takes the page's place or opens on top. */
export function usePickKind(how: How) {
  const router = useRouter()
  const picking = useBusy('pick kind')
  const chosen = ref(0)

  /** stores the kind and opens its form; taps while it goes are ignored */
  const open = (kind: 1 | 2 | 3) =>
    picking.run(async (stillHere) => {
      chosen.value = kind
      storage.set(SETTLE_TYPE_KEY, kind)
      await wait(PICK_DELAY)
      if (stillHere()) await goTo(router, { ...formOf(kind), how })
    })

  return { chosen, open }
}
