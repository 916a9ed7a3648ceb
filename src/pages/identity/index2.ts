// The settle-in chooser: a kind, then "下一步" to its form in the chooser's place.
import { ref } from 'vue'
import { ui } from '@/platform'
import { usePickKind, type KindCard } from '@/flows/settleInKind'

export const CHOOSER_CARDS: readonly KindCard[] = [
  { kind: 1, title: '我要成为供货商', hint: '需填写企业信息与资质' },
  { kind: 2, title: '我要成为门店', hint: '需填写商户资料与资质' },
  { kind: 3, title: '我要推广', hint: '个人即可申请，需具备一定推广能力' },
]

export function useChooser() {
  const pick = usePickKind('replace')
  // a tap only highlights; the kind is stored on "下一步"
  const highlighted = ref(0)

  async function next(): Promise<void> {
    const kind = highlighted.value
    if (kind !== 1 && kind !== 2 && kind !== 3) return void ui.toast({ title: '请选择身份！', icon: 'none' })
    await pick.open(kind)
  }

  return { highlighted, highlight: (kind: KindCard['kind']) => void (highlighted.value = kind), next }
}
