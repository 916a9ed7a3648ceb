// What a page's frame draws that no first screen of the entry page needs: the bar, the pull-down's spinner, and
// the colour library that keeps the tab bar's labels legible (the app's own colours read well as given).
import 'vant/es/loading/style/index'

export { default as PageBar } from './PageBar.vue'
export { Loading as Spinner } from 'vant/es/loading'
export { legible } from '@/until/contrast'
