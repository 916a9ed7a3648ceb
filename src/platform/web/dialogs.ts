// Vant's dialog and action sheet with their styles, fetched when a page first asks a question:
// they stay out of the script and the style sheet that every start-up waits for.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, showConfirmDialog, showDialog } from 'vant'
