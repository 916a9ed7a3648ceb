// How the chaos table reaches each page as a user would: the address keys its route declares, with
// values from the demo's sample data, and for a page that works only with what its opener hands it,
// the steps from that opener. Also which control of a page a user taps first.
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { contractOf } from '@/runtime/contracts'

/**
 * The address keys of one route. Each value is text, flags and amounts included, because it ends
 * up in a query string. An empty record is valid too: the route is listed but opens without a
 * query.
 */
type Keys = Record<string, string>

/**
 * This number fills most of the phone keys in SAMPLE_KEYS. The two register routes take
 * OTHER_PHONE instead, and so does an empty phone field in markControls, so changing one of the
 * two constants does not touch the cases that use the other.
 */
const PHONE = '13800138000'
const OTHER_PHONE = '13500135000'
/** the pay password the chaos sessions set and type: 123456 */
export const PAY_PASSWORD = '123456'
/**
 * The lowercase hex MD5 of the password, 32 characters long. It is computed from PAY_PASSWORD, so
 * the digest follows when the password is changed and the two cannot drift apart.
 */
export const PAY_PASSWORD_DIGEST = createHash('md5').update(PAY_PASSWORD).digest('hex')

/** the address keys of the routes that take some, as their callers write them (demo records where there are any) */
export const SAMPLE_KEYS: Record<string, Keys> = {
  'pages/ball/components/successPay': { order_total_price: '19.99' },
  'pages/index/index_new': { app_channel: 'demo' },
  'pages/index/index_newOld': { app_channel: 'demo' },
  'pages/my/homepage/video': { page_type: '1', reward_desc: '' },
  'pages/my/homepage/videoLink': { page_type: '1' },
  'pages/my/homepage/goodsList/goodsList': { page_type: '1' },
  'pages/shop/confirmorderGroup': { group_goods_index: '9001', group_index: '1' },
  'pages/shop/payGroupOrder': { order_index: 'G100' },
  'pages/fromApp/payOrderFromApp': { data: 'DEMO903' },
  'pages/h5/login/register': { merchant_id: '101', phoneNum: OTHER_PHONE, type: '1' },
  'pages/h5/login/login': { merchant_id: '101', type: '1' },
  'pages/h5/login/welcomeBefore': { merchant_id: '101', code: 'demo-code', state: 'demo-state' },
  'pages/h5/moneyPage/authorize': { merchant_id: '101' },
  'pages/h5/moneyPage/jgoldplan': { out_trade_no: 'MO-DEMO-1' },
  'pages/h5/moneyPage/moneyPage': { merchant_id: '101', money: '12.3' },
  'pages/h5/moneyPage/successPay': { merchant_id: '101', out_trade_no: 'MO-DEMO-1', order_id: 'MO-DEMO-1', order_payment: '1230', order_status: '2', gain: '123' },
  'pages/index/index3': { video_id: '7002', type: '1' },
  'pages/index/search_hstory': { type: '1', current: '0', tb_p: '0' },
  'pages/index/searchList': { keyword: '手机', type: '1', current: '0', tb_p: '0', sortype: '1' },
  'pages/index/searchList2': { class_id: '1', goods_sort: '1' },
  'pages/index/searchList3': { type: '1', current: '0', tb_p: '0' },
  'pages/index/searchList4': { class_id: '1', class_name: '数码', type: '1' },
  'pages/index/searchList5': { class_id: '1', good_zone: '1', value: '手机' },
  'pages/index/nweList': { type: '1' },
  'pages/index/newsInfo': { recommend_id: '4', phone: PHONE },
  'pages/index/newsInfo_new': { recommend_id: '4', phone: PHONE },
  'pages/index/activeList': { status: '1' },
  'pages/index/customPages': { title: '专题' },
  'pages/index/tiroDetail': { title: '新手教程' },
  'pages/index/video': { title: '使用帮助', url: 'demo/video/1.mp4' },
  'pages/login/login': { can_login: '1' },
  'pages/login/WX_bind/wx_bind': { type: '1' },
  'pages/login/forget/forget': { phoneNum: PHONE, type: '1' },
  'pages/login/register/register': { phoneNum: OTHER_PHONE, type: '1' },
  'pages/login/register/registrationAgreement': { type: '1' },
  'pages/money/mytask': { id: '1', type: '1' },
  'pages/money/taskdetail': { id: '1' },
  'pages/money/looktaskdetail': { id: '1' },
  'pages/money/submitPostAReward': { type: '1' },
  'pages/my/meiqia': { title: '在线客服' },
  'pages/my/adress/addressList': { type: '1' },
  'pages/my/adress/addAddress': { type: '1' },
  'pages/my/afterSales/salesList': { page: '1', type: '1' },
  'pages/my/afterSales/salesInfo': { id: '101' },
  'pages/my/afterSales/exchangeDetails': { id: '101' },
  'pages/my/ball/cash': { status: '1' },
  'pages/my/ball/withdrawal': { status: '1' },
  'pages/my/ball/addMyCard': { status: '1' },
  'pages/my/ball/addALIMsg': { status: '1' },
  'pages/my/ball/bindALIMsg': { status: '2' },
  'pages/my/ball/withdrawalSuccess': { money: '3', isRecharge: '1', giveCash: '0' },
  'pages/my/chat/red_detail': { group_id: 'G1', order_index: 'RP1001', type: '2' },
  'pages/my/chat/red_log': { group_id: 'G1', name: '演示群', type: '1' },
  'pages/my/custom/feedBack': { index: '1' },
  'pages/my/custom/feedbackList': { index: '1' },
  'pages/my/custom/feedbackDetail': { index: '1' },
  'pages/my/custom/help': { title: '帮助中心' },
  'pages/my/custom/helpDetail': { title: '帮助' },
  'pages/my/custom/common': { title: '协议' },
  'pages/my/custom/common2': { title: '协议' },
  'pages/my/custom/videoCommon': { title: '视频', url: 'demo/video/1.mp4' },
  'pages/my/douyin/openWeb': { title: '抖音' },
  'pages/my/evaluate/evaluate': { index: '5501', goods_name: '演示商品', icon: 'demo/goods/1.png' },
  'pages/my/evaluate/nocommunity': { supplier: '1' },
  'pages/my/goldCoin/goldCoinRules': { type: '6' },
  'pages/my/myCash/addALIMsg': { status: '1', type: '1' },
  'pages/my/myCash/giveCash': {},
  'pages/my/myCash/cash': { status: '1' },
  'pages/my/myCash/withdrawal': { status: '1' },
  'pages/my/myCash/changeBankCard': {},
  'pages/my/myCash/withdrawalSuccess': { money: '3', isRecharge: '0', giveCash: '0' },
  'pages/my/myCash/addMyCard': { status: '1' },
  'pages/my/offlineService/exchangeDetail': { order_index: 'SO000001' },
  'pages/my/offlineService/evaluate': { index: 'SO000001', merchantId: '101', type: '1' },
  'pages/my/order/orderDetails': { id: 'DEMO-O1' },
  'pages/my/order/logisticsInfo': { order_index: 'DEMO-O1', type: '1' },
  'pages/my/orderList/orderList': { id: '0' },
  'pages/my/orderList/orderDetails': { id: 'DEMO-O1' },
  'pages/my/orderList/logisticsInfo': { order_index: 'DEMO-O1', type: '1' },
  'pages/my/realName/realName': {},
  'pages/my/user/amendPhone': { phone: PHONE },
  'pages/my/user/getName': { name: '演示用户' },
  'pages/my/user/updataInviter': { type: '1' },
  'pages/nearByShop/shopHome': { merchant_id: '101' },
  'pages/nearByShop/goodsDetail': { goods_index: '1' },
  'pages/nearByShop/comments': { id: '101' },
  'pages/nearByShop/comments2': { id: '101' },
  'pages/nearByShop/successPay2': { merchant_id: '101', order_id: 'MO-DEMO-1', order_payment: '1230', order_status: '2', gain: '123' },
  'pages/nearByShop/moneyPage': { merchant_id: '101' },
  'pages/nearByShop/successPay': { merchant_id: '101', order_id: 'MO-DEMO-1', order_payment: '1230', order_status: '2', gain: '123', score: '0' },
  'pages/salesCenter/index': { value: '1' },
  'pages/salesCenter/shopDetail': { id: '61' },
  'pages/salesCenter/list': { id: '0', goods_index: '61' },
  'pages/salesCenter/payOrder': { goods_index: '61', str: 'DEMO42', share_user_id: '841' },
  'pages/shop/goodsDeatil': { id: '501', type: '1' },
  'pages/shop/goodsDeatil2': { id: '501', formtype: '1' },
  'pages/shop/comments': { id: '501' },
  'pages/shop/ShopHomepage': { id: '1' },
  'pages/shop/confirmorder': { cart_index: '1001' },
  'pages/shop/payOrder': { order_index: 'DEMO903' },
  'pages/shop/webPay': { url: '/VorqMapi/alipay/gateway?out_trade_no=DEMO903' },
  'pages/shop/successPay': { order_index: 'DEMO903', order_total_price: '3800', order_pay_type: '1', order_type: '1' },
  'pages/shop/groupGoodsDetail': { id: '501', group_id: '9001', status: '1' },
  'pages/shop/taskDeatil2': { share_task_id: '501', share_id: '1', phone: PHONE },
  // the invitation article itself: any other one sends the reader's browser on to it
  'pages/shop/taskDeatil3': { id: '14', phone: PHONE },
  'pages/shop/goodsShredDeatil': { itemid: '701', type: '1' },
  'pages/task/enjoySuccessPay': { enjoyvalue: '100', enjoyvalue2: '100', type: '1', current: '0' },
  'pages/task/formaltaskdetail': { id: '501' },
  'pages/task/actor': { id: '501' },
  'pages/task/actorDetail': { id: '501' },
  'pages/task/leaveWordList': { id: '501', allSum: '3' },
  // the channel is the app store's mark on the tab pages' reports: the browser sends none
  'pages/index/index2': {},
  'pages/index/index': {},
  'pages/index/newsInfo_down2': {},
  'pages/money/moneyindex': {},
  'pages/my/my': {},
  'pages/electricity/agentDetails': { electric_id: '1' },
  'pages/electricity/addSelectricity': { card_id: '1' },
  'pages/electricity/paySelectricity': { card_id: '1' },
  'pages/electricity/successPay': { price: '100' },
  'pages/index/preferredList/preferredList': { tb_p: '0' },
  'pages/index/refill/refill': { phone: PHONE, title: '话费充值', type: '1' },
  'pages/my/groupPrincipal/rechargeDetail': { status: '1' },
  'pages/my/inviteToRegister/goAllPresons/goAllPresons': { straight_num: '22' },
  'pages/my/inviteToRegister/yaoqing/yaoqing': { phone: PHONE },
  'pages/my/agent/agent': {},
  'pages/my/agent/agentDetails': { order: 'G1001', type: '1', commission_id: '11' },
  'pages/my/agent/agentPay': { agent: '500', user_coupon: '1200' },
  'pages/my/agent/paySuccess': { agent: '500' },
  'pages/my/market/marketOrder': { navIndex: '0', type: '1' },
  'pages/my/market/marketOrder_new': { type: '1' },
  'pages/my/market/orderDetails': { id: '1' },
  'pages/my/market/orderDetails2': { id: '1' },
  'pages/my/market/voucher': { trade_id: '1' },
  'pages/my/market/complaint': { trade_id: '1' },
  'pages/my/market/complaintDetails': { trade_id: '1' },
  'pages/my/order/order': { id: '0' },
  'pages/my/shopEnter/commercialenter': { status: '1' },
  'pages/my/shopOffline/seleectBusinness': { merchant_id: '101', status: '1' },
  'pages/my/shopOffline/commercialenter': { merchant_id: '101', status: '1' },
  'pages/my/shopOffline/shopEnter': { jj: '1' },
  'pages/shop/shareShop': { itemid: '701', type: '1' },
  'pages/my/goodsManger/goodsManager': { merchant_id: '101' },
  'pages/my/order/scoreOrderDetail': { id: 'DEMO-O1' },
  'pages/my/shopOffline/shopOfflineCenter': { merchant_id: '101' },
  'pages/my/shopOffline/setting': { merchant_id: '101' },
  'pages/my/shopOffline/redCode': { merchant_id: '101' },
  'pages/my/shopOffline/commercialenter2': { merchant_id: '101' },
  'pages/my/shopOffline/commercialenter3': { merchant_id: '101' },
  'pages/my/goodsManger/editGoods': { hint_text: '售价需低于门店价' },
  'pages/my/sign/sign': { userName: '演示用户' },
  'pages/my/speedup/packDetails': { id: '101' },
  'pages/shop/couponGoodsDetail': { id: '1' },
  'pages/my/homepage/homePageIndex2': { phone: '13900139000' },
  'pages/my/homepage/attention': { page_type: '2' },
  'pages/my/homepage/table': { id: '7001' },
  'pages/index/complaint/complaintList': { isSelectId: '7002', genre: '1' },
  'pages/index/complaint/complaintSubmit': { complaint_index: '11', genre: '1', isvideoId: '7002' },
  'pages/index/index4': { video_id: '7002', task_id: '88', video_cover: 'demo/goods/2.png' },
  'pages/my/order/groupOrderDatail': { id: 'G105', order_status: '4' },
  'pages/money/readNovel': { id: '9001' },
  'pages/ball/yunShop/yunShop': { status: '1', merchant_id: '7001' },
  'pages/ball/join/join': { status: '1', join_id: '8001' },
  'pages/identity/authentication': { type: '2' },
  'pages/my/supplier/progressEnter': { merchant_id: '7043' },
  'pages/my/supplier/myCash': { type: '1' },
  'pages/my/supplier/supplierOrder': { id: '1' },
  'pages/my/supplier/orderDetail': { index: 'SO1003' },
  'pages/my/supplier/kuaidi': { order_index: 'SO1003' },
  'pages/my/supplier/zizufh': { order_index: 'SO1003' },
  'pages/my/supplier/addSucess': { type: '1' },
  'pages/my/supplier/addClass': { type: '0' },
  'pages/my/supplier/supplierGoodsDetail': { id: 'LG1' },
  'pages/my/supplier/editproduct': { goods_index: 'SG1', sku_index: 'SK1' },
}

/** The address a user (or a caller outside the app) opens the route by. */
export function sampleAddress(route: string): string {
  // A route with no contract, or whose contract has no query, counts as declaring no keys. The
  // filter below then drops all its samples and the route opens bare.
  const declared = contractOf(route)?.query ?? {}
  // The contract decides what goes into the address: a sample key the route does not declare is
  // dropped without an error. If a contract declared only id, the sample { id: '501', type: '1' }
  // would leave just id. The test is on the key and not on its value, so a declared key with an
  // empty sample, such as reward_desc, stays and is written as "reward_desc=". A route missing
  // from SAMPLE_KEYS yields no keys.
  const keys = Object.fromEntries(Object.entries(SAMPLE_KEYS[route] ?? {}).filter(([key]) => key in declared))
  // Values are encoded because some hold characters that mean something in an address. The webPay
  // sample has its own "?" and "=": encoded, "gateway?out_trade_no=DEMO903" becomes
  // "gateway%3Fout_trade_no%3DDEMO903" and stays one value instead of starting a second query.
  // Chinese titles are percent-encoded the same way. Keys are written as they are, so a new key
  // must be a plain name.
  const text = Object.entries(keys).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  // With no keys left the route is returned without a trailing "?". With both keys declared, the
  // goodsDeatil entry gives "pages/shop/goodsDeatil?id=501&type=1", its keys in the order they
  // have in SAMPLE_KEYS.
  return text ? `${route}?${text}` : route
}

/**
 * One step of a road: a tap on a text, or a value typed into a field found by its placeholder.
 */
export type Step = { tap: string } | { fill: string; value: string }

/**
 * The amount comes before the tap, since the steps are listed in the order a user does them. Two
 * roads below hold this same array, so a change to it, in the source or at run time, changes both.
 */
const PAY_STORE = [{ fill: '请输入付款金额', value: '12.3' }, { tap: '立即支付' }]

/**
 * The pages that work only with what the page before hands them, reached from that page: its address
 * and what the user does on it. The road is walked with the demo's own replies; the fault begins on the page.
 */
export const ROADS: Record<string, { from: string; steps: Step[] }> = {
  'pages/h5/moneyPage/payMoney': { from: 'pages/h5/moneyPage/moneyPage?merchant_id=101', steps: PAY_STORE },
  'pages/nearByShop/payOrder': { from: 'pages/nearByShop/moneyPage?merchant_id=101', steps: PAY_STORE },
  'pages/my/intoEquity/increase': { from: 'pages/my/tao/integral', steps: [{ tap: '转赠' }] },
  'pages/my/afterSales/afterSales': { from: 'pages/my/orderList/orderList', steps: [{ tap: '已完成' }, { tap: '申请售后' }] },
  'pages/my/speedup/memberPay': { from: 'pages/my/speedup/packDetails?id=101', steps: [{ tap: '立即兑换' }] },
  'pages/my/sign/payOrder': { from: 'pages/my/sign/sign?userName=%E6%BC%94%E7%A4%BA%E7%94%A8%E6%88%B7', steps: [{ tap: '立即开通' }, { tap: '确定' }] },
  'pages/my/afterSales/applyForRefund': { from: 'pages/my/orderList/orderList', steps: [{ tap: '已完成' }, { tap: '申请售后' }, { tap: '退款退货' }] },
  'pages/my/homepage/promotion': { from: 'pages/my/homepage/homePageIndex', steps: [{ tap: '推广中' }, { tap: '推广作品1：周末好去处' }] },
  'pages/identity/pay': { from: 'pages/identity/lookEquity', steps: [{ tap: '下一步' }] },
  'pages/my/supplier/goodsParams': { from: 'pages/my/supplier/addproduct', steps: [{ tap: '商品参数(选填)' }] },
}

/**
 * Pages that need a record and are not reached by a road: opened by their address they show "页面已失效".
 * Each says why: no page of the browser build hands it over, or what its road would need that the table lacks.
 */
export const NO_ROAD: Record<string, string> = {
  'pages/my/intoEquity/increaseDetails': 'its opener lists the transfers made: the road needs one made first, which other cases undo',
  'pages/task/payEnjoyValueOrder': 'opened from a task of the user that other cases end or pay',
  'pages/task/lookBigImage': 'opened from the publish form once a picture is up: the road needs the picture chooser',
  'pages/money/playvidev': 'opened from a video task of the user, which other cases end',
  'pages/money/myTaskDetail': 'opened from a submission of the bounty list, which other cases change',
  'pages/electricity/payOrder': 'opened from the amount tiles of a bill account: the road needs a tile picked',
  'pages/my/tao/playTask': "opened with the session the game centre's provider hands out",
  'pages/my/market/payment': 'opened from a trade the user takes in the market: the road needs a trade made first',
  'pages/my/market/components/weChatCode': 'opened from a trade the user takes in the market: the road needs a trade made first',
  'pages/shop/payCouponOrder': 'opened from the coupon goods order the user confirms: not walked yet',
  'pages/shop/confirmCouponOrder': 'opened from a coupon goods page: not walked yet',
  'pages/my/chat/red_package': 'its recipient comes from the chat kit alone: "页面已失效" in the browser',
  'pages/nearByShop/goodsPayOrder': 'service goods are bought in the app: the browser form of the goods page has no "立即购买"',
  'pages/index/h5PalyVideo': 'no page of the app opens it',
  'pages/deal/webDeal': 'opened by the Mine tab\'s trading banner, a picture with no text a road can tap',
}

/** the texts of the controls that carry a page's main job, most telling first */
const PRIMARY = [
  '确认支付',
  '立即支付',
  '去支付',
  '提交订单',
  '立即购买',
  '确认转赠',
  '立即转赠',
  '立即提现',
  '确认提现',
  '提交',
  '确定',
  '确认',
  '保存',
  '立即领取',
  '领取',
  '登录',
  '注册',
  '下一步',
  '立即绑定',
  '绑定',
  '发送',
  '获取验证码',
  '加入购物车',
  '立即申请',
  '申请',
  '签到',
  '重新加载',
]

/** what a user types into an empty field, by the words of its placeholder */
const TYPED: [RegExp, string][] = [
  [/手机|电话/, OTHER_PHONE],
  [/验证码|密码/, PAY_PASSWORD],
  [/金额|数量|金币|贡献值|额度/, '1'],
  [/卡号|账号/, '6222020200112233445'],
  [/姓名|名字|昵称/, '张三'],
  [/身份证/, '110101199003074514'],
]

/** what holds a page's controls: its host, or the dialog or sheet raised over it */
export const pageHost = (route: string) => `.page-host[data-route="${route}"]`
/**
 * A selector list for the root argument of markControls. An element that matches several of its
 * parts is still returned once, and matches come in document order. When one match sits inside
 * another, the inner one comes later and is the one markControls picks if both are shown.
 */
export const RAISED = '.van-dialog, [role="dialog"], .van-action-sheet, .van-popup'

/**
 * Types into the empty fields under `root` what a user would, and marks its primary controls
 * (data-chaos-control), most telling first; their texts.
 */
export function markControls(page: Page, root: string): Promise<{ fields: number; controls: string[] }> {
  // The callback runs in the browser, where this module's constants do not exist, so root and both
  // tables are passed as arguments. The patterns travel as their source text and are rebuilt there
  // with new RegExp; only the source crosses, so a flag added to a pattern in TYPED would have no
  // effect. The order inside matters: old marks go first, then fields are filled, then controls
  // are looked for, all in one synchronous pass.
  return page.evaluate(
    ({ root, primary, typed }) => {
      // A root that is in the document but not displayed has a box of zero height, so closed
      // dialogs and hidden pages drop out here.
      const shownRoots = [...document.querySelectorAll(root)].filter((el) => el.getBoundingClientRect().height > 0)
      // the topmost of what is shown: a dialog raised last
      const host = shownRoots[shownRoots.length - 1]
      // Clears the whole document, not just the host, and does so before the early return. Marks
      // left from a call with another root would otherwise share numbers with the new ones, and a
      // selector for control 0 could match two elements.
      document.querySelectorAll('[data-chaos-control]').forEach((el) => el.removeAttribute('data-chaos-control'))
      // With nothing shown the list is empty, its index is -1 and host is undefined. The caller
      // gets the usual shape with zero fields and no controls, not an error.
      if (!host) return { fields: 0, controls: [] }
      // Stricter than the height test on the roots: width and visibility count too. The element's
      // own values are enough, since visibility is inherited and an ancestor with display none
      // leaves an empty box.
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
      }
      // Counts the fields this call typed into, not those it found: fields skipped below are left
      // out.
      let fields = 0
      // The excluded input types take no typed text. A file input even throws when a script gives
      // it a non-empty value, and for a checkbox or radio the value is not its checked state.
      for (const input of host.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=hidden]):not([type=file]):not([type=checkbox]):not([type=radio]), textarea')) {
        // Text already in a field is kept, such as a value the page filled in itself. It also
        // means a second call on an unchanged page types nothing and reports 0 fields.
        if (input.value || input.readOnly || input.disabled || !shown(input)) continue
        // The first matching row wins, so the order of TYPED decides when a placeholder fits two
        // rows. "请输入付款金额" fails the phone and password rows, matches 金额 in the third and gets "1".
        const rule = typed.find(([words]) => new RegExp(words).test(input.placeholder))
        // A placeholder that matches no row, or a missing one, which reads as an empty string,
        // gets the plain filler text.
        input.value = rule ? rule[1] : '演示'
        // Assigning value from a script fires no event, so the page's own state would stay empty
        // although the field shows text. The event bubbles so that listeners on elements above the
        // field hear it as well.
        input.dispatchEvent(new Event('input', { bubbles: true }))
        // Follows input, as it does in real typing, for handlers that wait until the value is
        // committed.
        input.dispatchEvent(new Event('change', { bubbles: true }))
        fields += 1
      }
      // The bar's texts are kept out of the search, so one that happens to equal a PRIMARY text is
      // not taken for a control. A host without a bar gives null, and the optional call below then
      // excludes nothing.
      const bar = host.querySelector('.page-bar')
      // Matches are gathered before any is marked, because an element's number depends on its
      // place among all of them. A lower rank is more telling.
      const found: { el: Element; rank: number; text: string }[] = []
      // Every tag is looked at, not just buttons, so a control built from a plain element is found
      // by its text.
      for (const el of host.querySelectorAll('*')) {
        if (bar?.contains(el) || !shown(el)) continue
        // SVG elements have no innerText, hence the fallback to an empty string, which PRIMARY
        // does not contain.
        const text = (el as HTMLElement).innerText?.trim() ?? ''
        // The whole trimmed text must equal an entry. "提交订单" gets rank 3 and is not confused with
        // "提交" at rank 9, while a label with an amount added to it matches nothing.
        const rank = primary.indexOf(text)
        if (rank < 0) continue
        // the innermost element that shows the text: its click reaches every handler above it
        if ([...el.children].some((child) => (child as HTMLElement).innerText?.trim() === text)) continue
        // The element kept is the innermost one, often a span within a button, while the disabled
        // mark sits on the button. closest checks the element and everything above it, so the
        // label of a disabled button is passed over too.
        if (el.closest('.van-button--disabled, [disabled]')) continue
        found.push({ el, rank, text })
      }
      // The sort is stable, so controls with the same text keep their document order. A page
      // showing "提交" (9) and then "立即支付" (1) gives "立即支付" first.
      found.sort((a, b) => a.rank - b.rank)
      // Done after the sort, so the number on an element is its index in the returned controls:
      // the text at controls[1] belongs to the element marked "1".
      found.forEach(({ el }, i) => el.setAttribute('data-chaos-control', String(i)))
      // The same text appears once for each element that shows it, so the list may hold repeats
      // and should be addressed by index. It is empty when no primary text was found, even if
      // fields were filled.
      return { fields, controls: found.map((f) => f.text) }
    },
    { root, primary: PRIMARY, typed: TYPED.map(([words, value]) => [words.source, value] as [string, string]) },
  )
}

