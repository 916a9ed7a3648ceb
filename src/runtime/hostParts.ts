// What a page's frame draws that no first screen of the entry page needs: the bar and the pull-down's spinner.
import 'vant/es/loading/style/index'

export { default as PageBar } from './PageBar.vue'
export { Loading as Spinner } from 'vant/es/loading'
