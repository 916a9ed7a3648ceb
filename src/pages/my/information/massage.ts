// Logistics messages of the user's mall orders.
import { useMessageList } from './messageList'

export const LOGISTICS_LIST = '/public/index.php/Message/logistics'
export const PAGE_SIZE = 20
export const CLEAR_QUESTION = '是否清空物流信息？'

export const useLogisticsMessages = () => useMessageList({ url: LOGISTICS_LIST, count: PAGE_SIZE, clear: { type: 3, question: CLEAR_QUESTION } })
