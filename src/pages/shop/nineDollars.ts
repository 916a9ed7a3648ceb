// The Pinduoduo bargain list: each reply hands the cursor the next page is asked with; a reply that
// asks for the Pinduoduo authorisation leads into it (or to sign-in).
import { onLoad, type Reply } from '@/runtime'
import { useAffiliateList } from '@/flows/goodsCards'
import { readNumber } from '@/until/read'
import { needsPddAuth, useAffiliateAuth } from '@/pages/index/mixin'

export const ENDPOINT = '/public/index.php/Pdd/nine_buy'

export function useBargainList() {
  const auth = useAffiliateAuth()
  let tb_p = 0
  const list = useAffiliateList(ENDPOINT, () => ({ tb_p }), {
    // only a page that arrived moves the cursor on
    onPage: (data) => (tb_p = readNumber(data.tb_p) ?? tb_p),
    onMore: (reply) => gate(reply),
  })

  function gate(reply: Reply<unknown> | undefined): void {
    if (reply && !reply.ok && needsPddAuth(reply.body)) void auth.isLogin()
  }

  onLoad(async () => {
    tb_p = 0
    gate(await list.reload())
  })

  return { list }
}
