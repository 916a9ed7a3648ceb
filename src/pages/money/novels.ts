// The novels of the `book` actions: a card of the list, a page of 10 counted by `totalCount`, and
// the preview a card opens.
import { buildUrl, type Navigator } from '@/runtime'
import { readNumber, readText, type Rec } from '@/until/read'

export const BOOK_LIST = '/public/index.php/book/GetBookList'
export const NOVEL_ROUTE = 'pages/money/readNovel'
const NOVEL_PAGE = 10

export interface NovelRow {
  bookId: string
  bookPhoto: string
  bookName: string
  labels: string
  LastEditDate: string
}

/** What a novel list asks and reads, beside its own fields. */
export const novelListSpec = {
  url: BOOK_LIST,
  count: NOVEL_PAGE,
  row: (r: Rec): NovelRow => ({ bookId: readText(r.bookId), bookPhoto: readText(r.bookPhoto), bookName: readText(r.bookName), labels: readText(r.labels), LastEditDate: readText(r.LastEditDate) }),
  pages: (data: Rec) => Math.max(1, Math.ceil((readNumber(data.totalCount) ?? 0) / NOVEL_PAGE)),
}

export const openNovel = (router: Navigator, row: NovelRow) => router.open(buildUrl(NOVEL_ROUTE, { id: row.bookId }))
