// Interaction messages: what other users did to the user and to the user's works.
import { computed } from 'vue'
import { useRouter, buildUrl } from '@/runtime'
import { useMessageList } from './messageList'
import type { MessageRecord } from './records'

export const INTERACTION_LIST = '/public/index.php/Message/commentList'
export const FANS_ROUTE = 'pages/my/homepage/attention'
export const VIDEO_ROUTE = 'pages/index/index3'

/** A text, after a label in its own style when `label` is not empty. */
export interface Labelled {
  label: string
  text: string
}
/** How an entry shows: the action line, then the work or the user's own comment, or neither. */
export interface Shape {
  action: Labelled
  work: boolean
  comment: Labelled | null
}

const plain = (text: string): Labelled => ({ label: '', text })
const labelled = (label: string, text: string): Labelled => ({ label, text })

/** The shape of each interaction kind; any other kind shows its `message_text` alone. */
export function shapeOf(entry: MessageRecord): Shape {
  const mine = (text: string) => labelled('我的评论:', text)
  switch (entry.is_tbk) {
    case 1:
      return { action: plain('赞了你的视频'), work: true, comment: null }
    case 2:
      return { action: labelled('评论你的作品:', entry.content), work: true, comment: null }
    case 3:
      return { action: plain('关注了你'), work: false, comment: null }
    case 4:
      return { action: plain('收藏了你的作品'), work: true, comment: null }
    case 5:
      return { action: plain('访问了你的主页'), work: false, comment: null }
    case 6:
      return { action: labelled('评论你:', entry.content), work: false, comment: mine(entry.old_content) }
    case 7:
      return { action: labelled('@你:', entry.content), work: false, comment: mine(entry.old_content) }
    case 8:
      return { action: plain('赞了你的评论'), work: false, comment: mine(entry.content) }
    case 9:
      return { action: plain('发布了新的作品'), work: true, comment: null }
    default:
      return { action: plain(entry.message_text), work: false, comment: null }
  }
}

export const canOpenWork = (entry: MessageRecord): boolean => entry.type === 1

export function useInteractionMessages() {
  const router = useRouter()
  // no page size: the server keeps its own; a pull-down keeps the entries until page 1 replaces them
  const messages = useMessageList({ url: INTERACTION_LIST, keepOnRefresh: true })

  /** A follow leads to the user's fans; the other kinds open nothing. */
  function tapEntry(entry: MessageRecord): void {
    if (entry.is_tbk === 3) void router.open(buildUrl(FANS_ROUTE, { page_type: 2 }))
  }

  function tapWork(entry: MessageRecord): void {
    if (!canOpenWork(entry)) return
    void router.open(buildUrl(VIDEO_ROUTE, { video_id: entry.video_id, bgImageurl: entry.video_cover }))
  }

  const rows = computed(() => messages.items.value.map((entry) => ({ entry, shape: shapeOf(entry) })))

  return { ...messages, rows, tapEntry, tapWork }
}
