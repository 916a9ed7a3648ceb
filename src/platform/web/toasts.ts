// Vant's toast with its style, fetched with the first message or loading indicator: it stays out of the
// script that every start-up waits for.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
