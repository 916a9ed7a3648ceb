// Every registered page and every page file, fetched once after the first screen (or by the first
// navigation that needs it): the app's script stays the same size however many pages are built.
import type { Component } from 'vue'
import { findPage } from '@/runtime/registry'
import type { Loader } from '@/runtime/loading'

/**
 * Every page file: src/pages/my/my.vue is the route pages/my/my. The widgets kept beside the pages that
 * use them are left out: taken here, each would be built as a page file of its own, a file apart from
 * the modules only its pages share with it.
 */
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './services/**/*.vue',
  '!./pages/ball/customer/CustomerListView.vue',
  '!./pages/money/{JoinedRow,TaskIntro,TaskShareSheets}.vue',
  '!./pages/my/afterSales/{DetailSteps,DetailView,GoodsCard,RequestCard}.vue',
  '!./pages/my/evaluate/ReviewImages.vue',
  '!./pages/my/homepage/CreatorPage.vue',
  '!./pages/my/information/{EmptyMessages,MessageBar,MessageList,SummaryRow,WorkCover}.vue',
  '!./pages/my/market/{CancelDialog,OrderDetail,PasswordField,ProofForm,PublishForm,TradeConfirm,TradeDialogs,TradeKind,TradeList,TradeRow}.vue',
  '!./pages/nearByShop/NearbySheets.vue',
  '!./pages/my/offlineService/{CodePopup,OrderGoods}.vue',
  '!./pages/my/shopOffline/revenue/DayRow.vue',
  '!./pages/my/supplier/{BalanceRows,ClassPicker,FreightPicker,OrderAction,ProductForm,ShipSheet}.vue',
  '!./pages/salesCenter/citydata.vue',
  '!./pages/shop/{CheckoutStoreBox,GoodsDetailSheets,GoodsDetailTabs}.vue',
  '!./pages/task/AddBudgetPopup.vue',
])

export const pageFiles: ReadonlyMap<string, Loader> = new Map(
  Object.entries(files).map(([path, loader]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), loader]),
)

export { findPage }
