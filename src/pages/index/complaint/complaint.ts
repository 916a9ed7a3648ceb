// Reports on a video or a comment: the reasons grouped under headings, then the text and up to five
// evidence pictures. A report opened without `genre` is a video report (1); a comment's is 3.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onLoad, useBusy, usePage, useRequest, useRouter } from '@/runtime'
import { uploadImage } from '@/flows/uploadImage'
import { REQUEST_FAILED } from '@/until/app'
import { readList, readText, type Rec } from '@/until/read'

export const TYPE_LIST = '/public/index.php/video/type_list'
export const COMPLAIN = '/public/index.php/video/complain'
export const SUBMIT_ROUTE = 'pages/index/complaint/complaintSubmit'
/**
 * The number of pictures at which uploadImage is told to stop adding; the form sends them as one
 * comma-joined field.
 */
export const MAX_PICTURES = 5
export const BACK_AFTER_MS = 1000

export interface Reason {
  title: string
  complain_type_index: string
}
export interface ReasonGroup {
  title: string
  childs: Reason[]
}
/**
 * Every value passes through readText, so a numeric index such as 13 becomes '13', ready for the
 * query.
 */
const readGroup = (row: Rec): ReasonGroup => ({
  title: readText(row.title),
  childs: readList(row.childs, (c) => ({ title: readText(c.title), complain_type_index: readText(c.complain_type_index) })),
})

/** The kind of a report: 3 a comment, anything else a video (1). */
export const genreOf = (value: unknown): '1' | '3' => (readText(value) === '3' ? '3' : '1')

/**
 * An empty text shows nothing, so a reply that comes without a message stays silent.
 */
function useToast() {
  const platform = usePlatform()
  return (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
}

/**
 * Loads the reason groups once per page load and hands the chosen reason, with the ids from the
 * query, on to the report form.
 */
export function useReasonList() {
  const router = useRouter()
  const toast = useToast()
  const state = reactive({ videoId: '', genre: '1' as '1' | '3', remarkId: '', groups: [] as ReasonGroup[] })
  const reasons = useRequest({ url: TYPE_LIST, read: (data) => readList(data, readGroup) })

  onLoad(async (query) => {
    state.videoId = readText(query.isSelectId)
    state.genre = genreOf(query.genre)
    // A remark_id that arrives with any other genre is ignored, so a video report never carries a
    // comment's id.
    if (state.genre === '3') state.remarkId = readText(query.remark_id)
    // The type is 1 for comments as well: both kinds choose from the same reasons.
    const reply = await reasons.send({ type: 1 })
    if (!reply) return
    if (reply.ok) state.groups = reply.data
    else toast(reply.arrived ? reply.msg : REQUEST_FAILED)
  })

  /** A reason: the form takes the list's place, so going back from it returns to the video. */
  function choose(reason: Reason): void {
    // The video id comes in as isSelectId and goes out as isvideoId, the name the form reads.
    // Reason 13 on video 7002 gives complaint_index 13, genre 1 and isvideoId 7002; a comment adds
    // its remark_id.
    const keys =
      state.genre === '3'
        ? { complaint_index: reason.complain_type_index, genre: state.genre, remark_id: state.remarkId, isvideoId: state.videoId }
        : { complaint_index: reason.complain_type_index, genre: state.genre, isvideoId: state.videoId }
    void router.replace(buildUrl(SUBMIT_ROUTE, keys))
  }

  return { state, choose }
}

/**
 * Takes over the ids that choose put in the query and keeps them with the text and pictures until
 * submit sends them together.
 */
export function useReportForm() {
  const page = usePage()
  const router = useRouter()
  const toast = useToast()
  const state = reactive({ type: '', genre: '1' as '1' | '3', videoId: '', remarkId: '', content: '', pictures: [] as string[] })
  onLoad((query) => {
    state.type = readText(query.complaint_index)
    state.genre = genreOf(query.genre)
    state.videoId = readText(query.isvideoId)
    if (state.genre === '3') state.remarkId = readText(query.remark_id)
  })

  const picking = useBusy('evidence')
  function addPicture(): Promise<unknown> {
    // The getter hands over the same array that removePicture splices and submit joins, so a
    // deletion makes room for another picture.
    return picking.run(() =>
      uploadImage(page, { form: { module: 'head_portrait' }, into: { list: () => state.pictures, max: MAX_PICTURES }, loading: '加载中' }),
    )
  }

  function removePicture(index: number): void {
    state.pictures.splice(index, 1)
  }

  const complain = useRequest({ url: COMPLAIN, mode: 'once' })
  const sending = useBusy('report')
  /** "提交申请": whatever the form holds; nothing is required. */
  function submit(): Promise<unknown> {
    // The run covers the request, the pause and the way back, so it does not end as soon as the
    // reply is in.
    return sending.run(async (stillHere) => {
      // Without pictures the join gives an empty string, so the picture field is sent either way.
      const fields: Record<string, unknown> = { data_id: state.videoId, type: state.type, genre: state.genre, content: state.content, picture: state.pictures.join(',') }
      if (state.genre === '3') fields.remark_id = state.remarkId
      const reply = await complain.send(fields)
      if (!reply) return
      // Shown before the outcome is looked at, so success and refusal both tell the server's
      // message; a request that got no answer tells REQUEST_FAILED instead.
      toast(reply.arrived ? reply.msg : REQUEST_FAILED)
      if (!reply.ok) return
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      // Asked after the pause, not before it: the user may have left during that second, and going
      // back then would close a different page.
      if (stillHere()) await router.back()
    })
  }

  return { state, addPicture, removePicture, submit }
}
