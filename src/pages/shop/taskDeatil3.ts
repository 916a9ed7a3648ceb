// The web landing of an invitation article: the server's article, and a sign-up with the sharer
// as referrer; a sharer who is a user is sent on to the browser build's own invitation article.
import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, useRouter, statusOk, usePageState, useRequest, usePage } from '@/runtime'
import { showLandingTitle } from '@/pages/h5/login/h5auth'
import { mendEditorMarkup } from '@/until/articleMarkup'
import { baseUrl } from '@/until/app'
import { readRecord, readText } from '@/until/read'

const API = '/public/index.php/'
export const INVITE_NEWS = API + 'recommend/get_invite_news'
export const RECOMMEND = API + 'login/recommend'
export const ARTICLE_ROUTE = 'pages/shop/taskDeatil3'
export const SIGN_UP_ROUTE = 'pages/h5/login/register'
/** the browser build's own invitation article */
export const INVITATION_ARTICLE = 14

export interface InviteArticle {
  link_content: string
  link_summary: string
}

export function readInviteArticle(data: unknown): InviteArticle {
  const r = readRecord(data)
  return { link_content: mendEditorMarkup(readText(r.link_content)), link_summary: readText(r.link_summary) }
}

/** Where a sharer who is a user sends the reader: article 14 of the browser build, with the same referrer. */
export const invitationAddress = (phone: string): string =>
  `${baseUrl}VorqHTML2/#/${buildUrl(ARTICLE_ROUTE, { id: INVITATION_ARTICLE, phone })}`

export function useInviteArticle() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(reactive({ id: '', phone: '', article: null as InviteArticle | null, isH5: false }))
  const news = useRequest({ url: INVITE_NEWS, read: readInviteArticle })
  const referrer = useRequest({ url: RECOMMEND, ok: statusOk })

  async function loadArticle(): Promise<void> {
    const reply = await news.send({ id: state.id })
    if (!reply?.here) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.article = reply.data
    showLandingTitle(page, reply.data.link_summary)
  }

  async function followReferrer(): Promise<void> {
    const reply = await referrer.send({ phone: state.phone })
    if (!reply?.here || !reply.ok) return
    const target = invitationAddress(state.phone)
    // already on it: a second lookup does not send the reader round again
    if (state.id === String(INVITATION_ARTICLE) || usePlatform().location.href() === target) return
    usePlatform().webAuth.redirect(target)
  }

  const signUp = () => router.open(buildUrl(SIGN_UP_ROUTE, { phone: state.phone }))

  onLoad((query) => {
    state.id = query.id ?? ''
    state.phone = query.phone ?? ''
    // the bar that leads to sign-up belongs to the browser build
    state.isH5 = usePlatform().os === 'web'
    if (state.id) void loadArticle()
    if (state.phone) void followReferrer()
  })

  return { state, signUp }
}
