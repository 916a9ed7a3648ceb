// The appointments booked on one work, not yet exported or exported, and their export as a file
// the system's document viewer opens by its own type.
import { reactive } from 'vue'
import { isHttpAddress, usePlatform } from '@/platform'
import { onLoad, onShow, useBusy, useList, useRequest, type Reply } from '@/runtime'
import { REQUEST_FAILED } from '@/until/app'
import { readText, type Rec } from '@/until/read'
import { API } from './creator'

export const MAKE_LIST = API + 'Video/makeList'
export const MAKE_EXCEL = API + 'Video/makeExcel'
export const PAGE_SIZE = 40
export const DOWNLOAD_FAILED = '文件下载失败，请稍后重试'
export const NOT_A_FILE = '导出文件地址无效'

/**
 * All three fields are text after reading, whatever type the row brought; the time may arrive as a
 * number.
 */
export interface Appointment {
  make_name: string
  make_phone: string
  add_time: string
}
const readAppointment = (row: Rec): Appointment => ({ make_name: readText(row.make_name), make_phone: readText(row.make_phone), add_time: readText(row.add_time) })

/**
 * Extensions are compared in lower case and without the dot, so new entries must be written that
 * way.
 */
const DOCUMENT_TYPES = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'csv', 'txt'])
/** The document type of an address by its file's extension; none when it names no known one. */
export function documentTypeOf(address: string): string | undefined {
  const path = address.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  // The dot must come after at least one character: "a.PDF" gives pdf, while ".pdf" and "pdf" give
  // no type.
  const dot = name.lastIndexOf('.')
  const type = dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
  return DOCUMENT_TYPES.has(type) ? type : undefined
}

export function useAppointmentTable() {
  const platform = usePlatform()
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const state = reactive({ id: '', is_derive: '0' as '0' | '1' })
  // Shows the server's own message for a refusal that arrived. A missing reply, or one that did
  // not arrive, is passed over here.
  const told = (reply: Reply<unknown> | undefined) => {
    if (reply?.arrived && !reply.ok) toast(reply.msg)
  }
  const list = useList<Appointment>({
    url: MAKE_LIST,
    count: PAGE_SIZE,
    row: readAppointment,
    // A function, so that each request reads the id and tab of that moment; fixed values would
    // keep the empty id from before onLoad.
    data: () => ({ video_id: state.id, is_derive: state.is_derive }),
    onMore: told,
  })
  // Runs before the first onShow, so the id is in place when the list is first requested.
  onLoad((query) => {
    state.id = readText(query.id)
  })
  // Coming back to the page also empties the list and loads it again from the first page.
  onShow(async () => {
    list.clear()
    told(await list.reload())
  })

  async function gotabbal(filter: '0' | '1'): Promise<void> {
    // The filter has to change before the reload, since the request takes it from state.
    state.is_derive = filter
    list.clear()
    told(await list.reload())
  }

  const excel = useRequest<string>({ url: MAKE_EXCEL, read: (data) => readText(data), loading: '导出中' })
  const exporting = useBusy('export')
  /** "导出": the file's address, then the file itself, opened by its own type. */
  function gomakeExcel(): Promise<unknown> {
    return exporting.run(async (stillHere) => {
      const reply = await excel.send({ video_id: state.id, is_derive: state.is_derive })
      if (!reply) return
      if (!reply.ok) return toast(reply.arrived ? reply.msg : REQUEST_FAILED)
      const address = reply.data
      // The address comes from the server's reply and is checked before anything is fetched, so a
      // javascript: address ends here with a message.
      if (!isHttpAddress(address)) return toast(NOT_A_FILE)
      let file: { path: string; statusCode: number }
      try {
        file = await platform.http.download({ url: address })
      } catch {
        if (stillHere()) toast(DOWNLOAD_FAILED)
        return
      }
      // The download can outlast the page; without this check a document would open over whatever
      // the user went to.
      if (!stillHere()) return
      if (file.statusCode !== 200) return toast(DOWNLOAD_FAILED)
      try {
        // An unknown extension passes undefined as the type, and the file is still handed to the
        // viewer.
        await platform.app.openDocument({ filePath: file.path, fileType: documentTypeOf(address) })
      } catch {
        if (stillHere()) toast('文件打开失败')
      }
    })
  }

  return { state, list, rows: list.items, gotabbal, gomakeExcel }
}
