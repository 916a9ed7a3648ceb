// What each route takes: the plain keys of its address, with their kinds, and the record another
// page of the app hands it through the router. An address carries only these keys (whoever wrote
// it: the app, a pasted link, a push message, the server); a record never comes from an address.
import type { Query } from './context'

/** 'text' takes any text; 'number' only a text that reads as a number (else the key is dropped). */
export type KeyKind = 'text' | 'number'

/**
 * The records routes are handed, by kind. The module that owns a record adds it here:
 * `declare module '@/runtime/contracts' { interface RouteRecords { checkout: Checkout } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRecords {}

/**
 * Each field is optional, and `{}` is a full answer: no key of the address is kept and no record
 * is taken. The fields combine per route. 'pages/shop/confirmorder' declares cart_index, a
 * checkout record and a needs function, so with cart_index=5 it opens without a record, and
 * without that key it needs the checkout. The types below read query, record and a needs that is
 * literally true; keep and outside have no effect on them. No entry has both outside and needs,
 * since a link cannot bring a record.
 */
export interface Contract {
  /** the plain keys of the address */
  readonly query?: Readonly<Record<string, KeyKind>>
  /** the kind of record the page may be handed */
  readonly record?: keyof RouteRecords
  /** without its record the page cannot work (a function: for the addresses it answers true for); the frame shows "页面已失效" instead */
  readonly needs?: true | ((query: Query) => boolean)
  /** the record outlives a reload of the page, for this browser tab */
  readonly keep?: true
  /**
   * callers outside the app open it by a link (the mini program, shared landings, push messages,
   * QR codes): its plain keys are an interface others write, and it never needs a record
   */
  readonly outside?: true
}

/**
 * `as const` keeps every kind and every `needs: true` as a literal, which the conditional types
 * below match on. `satisfies` checks each entry against Contract without widening the table;
 * annotated as Record<string, Contract> instead, Route would become plain string and a misspelt
 * route would compile. It also gives the needs functions the type of their query, and rejects a
 * record kind that no module has added to RouteRecords. The keys must be the same set as the
 * registry's routes, so a route is added or removed in both places; contracts.test.ts compares
 * them.
 */
export const contracts = {
  'pages/index/index2': { query: { app_channel: 'text' } },
  'pages/ball/user': {},
  'pages/ball/managementCenter': {},
  'pages/ball/customerMamagement': {},
  'pages/ball/signAContract': {},
  'pages/ball/components/payment': {},
  'pages/ball/components/confirmPayment': {},
  'pages/ball/components/contract': {},
  'pages/ball/components/pay': {},
  'pages/ball/components/successPay': {},
  'pages/ball/customer/agent': {},
  'pages/ball/customer/shop': {},
  'pages/ball/customer/yunShop': {},
  'pages/ball/join/join': {},
  'pages/ball/join/joinSuccess': {},
  'pages/ball/yunShop/yunShop': {},
  'pages/car/car': {},
  'pages/deal/webDeal': { query: { webToken: 'text' } },
  'pages/electricity/electricity_index': {},
  'pages/electricity/cumulativeIncome': {},
  'pages/electricity/agentDetails': {},
  'pages/electricity/addSelectricity': {},
  'pages/electricity/city': {},
  'pages/electricity/paySelectricity': {},
  'pages/electricity/payOrder': {},
  'pages/electricity/successPay': {},
  'pages/fromApp/payOrderFromApp': { query: { data: 'text' }, outside: true },
  'pages/fromApp/successAPPPay': {},
  'pages/h5/login/register': { query: { merchant_id: 'text', phone: 'text', phoneNum: 'text', type: 'text' }, record: 'signUpIdentity', outside: true },
  'pages/h5/login/login': { query: { merchant_id: 'text', str: 'text', type: 'text' }, record: 'browserIdentity', keep: true, outside: true },
  'pages/h5/login/welcomeBefore': { query: { auth_code: 'text', code: 'text', merchant_id: 'text', state: 'text', str: 'text' }, outside: true },
  'pages/h5/moneyPage/authorize': { query: { merchant_id: 'text' }, outside: true },
  // the order and its figures only as the amount page created it, kept over a reload
  'pages/h5/moneyPage/payMoney': { record: 'webCashier', needs: true, keep: true },
  'pages/h5/moneyPage/jgoldplan': { query: { out_trade_no: 'text' }, outside: true },
  // a link names the store and an amount; the session comes from the sign-in that hands it, never from a link
  'pages/h5/moneyPage/moneyPage': { query: { merchant_id: 'text', money: 'text' }, record: 'paySession', outside: true },
  'pages/h5/moneyPage/successPay': { query: { gain: 'text', merchant_id: 'text', order_id: 'text', order_payment: 'text', order_service_price: 'text', order_status: 'text', out_trade_no: 'text' } },
  'pages/identity/index': {},
  'pages/identity/index2': {},
  'pages/identity/authentication': {},
  'pages/identity/bindBankCard': {},
  'pages/identity/choiceProblem': {},
  'pages/identity/progressAudit': {},
  'pages/identity/pay': {},
  'pages/identity/lookEquity': {},
  'pages/index/index_new': {},
  'pages/index/index_video': {},
  'pages/index/index3': { query: { bgImageurl: 'text', type: 'text', video_id: 'text' } },
  'pages/index/index': {},
  'pages/index/index_newOld': {},
  'pages/index/search_hstory': { query: { current: 'text', status: 'text', tb_p: 'text', type: 'text' } },
  'pages/index/search_hstory2': {},
  'pages/index/discount': {},
  'pages/index/searchList': { query: { current: 'number', keyword: 'text', sortype: 'text', tb_p: 'number', title: 'text', type: 'text' } },
  'pages/index/searchList2': { query: { class_id: 'text', goods_sort: 'text' } },
  'pages/index/searchList3': { query: { current: 'text', tb_p: 'text', type: 'text' } },
  'pages/index/searchList4': { query: { class_id: 'text', class_name: 'text', type: 'text' } },
  'pages/index/searchList5': { query: { class_id: 'text', good_zone: 'text', value: 'text' } },
  'pages/index/goodShop': {},
  'pages/index/goodShop2': {},
  'pages/index/goodShop3': {},
  'pages/index/nweList': { query: { type: 'text' }, outside: true },
  'pages/index/newsInfo': { query: { phone: 'text', recommend_id: 'text', src: 'text', title: 'text' }, record: 'webPage' },
  'pages/index/newsInfo_new': { query: { phone: 'text', recommend_id: 'text' }, outside: true },
  'pages/index/activeList': { query: { status: 'text' } },
  'pages/index/customPages': { query: { title: 'text' } },
  'pages/index/tiro': {},
  // a web view the app opens hands its keys along; opened from an address it shows only the app's own hosts
  'pages/index/tiroDetail': { query: { src: 'text', title: 'text' }, record: 'webPage' },
  'pages/index/video': { query: { img: 'text', title: 'text', url: 'text' } },
  'pages/index/index4': {},
  'pages/index/h5PalyVideo': { record: 'plainVideo', needs: true, keep: true },
  'pages/index/newsInfo_down': {},
  'pages/index/newsInfo_down2': { query: { app_channel: 'text' } },
  'pages/index/complaint/complaintList': { query: { genre: 'text', isSelectId: 'text', remark_id: 'text' } },
  'pages/index/complaint/complaintSubmit': {},
  'pages/index/ox/ox': {},
  'pages/index/preferredList/preferredList': {},
  'pages/index/refill/refill': {},
  'pages/index/refill/recond': {},
  'pages/index/tao/tao': {},
  'pages/index/tao/pddCheckAuth/pddCheckAuth': {},
  'pages/login/login': { query: { can_login: 'text', merchant_id: 'text' } },
  'pages/login/onUserLogin': {},
  'pages/login/WX_bind/wx_bind': { query: { merchant_id: 'text', phoneNum: 'text', type: 'text' }, record: 'wechatBinding' },
  'pages/login/forget/forget': { query: { merchant_id: 'text', phoneNum: 'text', type: 'text' } },
  'pages/login/register/register': { query: { merchant_id: 'text', phoneNum: 'text', type: 'text' } },
  'pages/login/register/registrationAgreement': { query: { type: 'text' } },
  'pages/money/moneyindex': {},
  'pages/money/mytask': { query: { id: 'text', type: 'text' } },
  'pages/money/taskdetail': { query: { id: 'text' } },
  'pages/money/looktaskdetail': { query: { id: 'text' } },
  'pages/money/playvidev': { record: 'plainVideo', needs: true, keep: true },
  'pages/money/readNovel': {},
  'pages/money/readlist': {},
  'pages/money/submitPostAReward': { query: { type: 'text' } },
  'pages/money/submitSuccess': {},
  'pages/money/myTaskDetail': { record: 'bountySubmission', needs: true, keep: true },
  'pages/my/my': { query: { app_channel: 'text' } },
  'pages/my/bind_head': {},
  'pages/my/meiqia': { query: { chat_link: 'text', src: 'text', title: 'text' }, record: 'webPage' },
  'pages/my/downUpdata': {},
  'pages/my/selectInterest': {},
  'pages/my/adress/addressList': { query: { addressIndex: 'text', type: 'text' } },
  'pages/my/adress/addAddress': { query: { type: 'text' }, record: 'addressEdit', keep: true },
  'pages/my/afterSales/afterSales': { record: 'goodsLine', needs: true, keep: true },
  'pages/my/afterSales/applyForRefund': { query: { type: 'text' }, record: 'goodsLine', needs: true, keep: true },
  'pages/my/afterSales/salesList': { query: { page: 'number', type: 'number' } },
  'pages/my/afterSales/salesInfo': { query: { id: 'text' } },
  'pages/my/afterSales/exchangeDetails': { query: { id: 'text' } },
  'pages/my/agent/agentPay': {},
  'pages/my/agent/paySuccess': {},
  'pages/my/agent/agentPerfect': {},
  'pages/my/agent/agent': {},
  'pages/my/agent/agentDetails': {},
  'pages/my/agent/agentPay2': {},
  'pages/my/ball/set': {},
  'pages/my/ball/myCash': {},
  'pages/my/ball/cash': { query: { status: 'text' } },
  'pages/my/ball/withdrawal': { query: { ali: 'text', bank: 'text', cash: 'text', status: 'text', weixin: 'text' } },
  'pages/my/ball/addMyCard': { query: { cash: 'text', status: 'text' } },
  'pages/my/ball/addALIMsg': { query: { cash: 'text', status: 'text' } },
  'pages/my/ball/bindALIMsg': { query: { cash: 'text', status: 'text' } },
  'pages/my/ball/withdrawalSuccess': { query: { giveCash: 'text', isRecharge: 'text', money: 'text' } },
  // a packet goes only to the recipient the chat hands over and the page shows
  'pages/my/chat/red_package': { record: 'redPacketTarget', needs: true, keep: true },
  'pages/my/chat/red_detail': { query: { group_id: 'text', order_index: 'text', type: 'text' } },
  'pages/my/chat/red_log': { query: { group_id: 'text', name: 'text', photo: 'text', type: 'number' } },
  'pages/my/collect/myCoupon': {},
  'pages/my/collect/collectlist': {},
  'pages/my/collect/shopcollect': {},
  'pages/my/collect/browsing': {},
  'pages/my/custom/feedBack': { query: { index: 'text' } },
  'pages/my/custom/feedbackList': { query: { index: 'text' } },
  'pages/my/custom/feedbackDetail': { query: { index: 'text' } },
  'pages/my/custom/faq': {},
  'pages/my/custom/aboutUs': {},
  'pages/my/custom/help': { query: { src: 'text', title: 'text' } },
  'pages/my/custom/helpDetail': { query: { src: 'text', title: 'text' }, record: 'webPage' },
  'pages/my/custom/agreement': {},
  'pages/my/custom/common': { query: { src: 'text', title: 'text' }, record: 'webPage' },
  'pages/my/custom/common2': { query: { src: 'text', title: 'text' } },
  'pages/my/custom/videoCommon': { query: { src: 'text', title: 'text', url: 'text' } },
  'pages/my/douyin/openWeb': { query: { dUrl: 'text', src: 'text', title: 'text' }, record: 'webPage' },
  'pages/my/downPage/downPage': {},
  'pages/my/evaluate/myComment': {},
  'pages/my/evaluate/evaluate': { query: { goods_name: 'text', icon: 'text', index: 'text' } },
  'pages/my/evaluate/nocommunity': { query: { supplier: 'text' } },
  'pages/my/exchangeList/exchangeList': {},
  'pages/my/exchangeList/exchangeDetail': {},
  'pages/my/goldCoin/goldCoin': {},
  'pages/my/goldCoin/coinGive': { query: { cash: 'text', consumption: 'text' } },
  'pages/my/goldCoin/goldCoinRules': { query: { type: 'text' } },
  'pages/my/goldCoin/integral': {},
  'pages/my/goldCoin/scoreGive': { query: { cash: 'text', consumption: 'text' } },
  'pages/my/goodsManger/goodsManager': {},
  'pages/my/goodsManger/editGoods': {},
  'pages/my/goodsManger/goodsParams': {},
  'pages/my/goodsManger/setSuccess': {},
  'pages/my/groupPrincipal/groupPrincipal': {},
  'pages/my/groupPrincipal/recharge': {},
  'pages/my/groupPrincipal/rechargeDetail': {},
  'pages/my/groupRecord/groupRecord': {},
  'pages/my/homepage/homePageIndex': {},
  'pages/my/homepage/homePageIndex2': { query: { phone: 'text' } },
  'pages/my/homepage/editUser': {},
  'pages/my/homepage/video': {},
  'pages/my/homepage/videoLink': {},
  'pages/my/homepage/videoSuccess': {},
  'pages/my/homepage/attention': { query: { page_type: 'number', phone: 'text' } },
  'pages/my/homepage/promotion': {},
  'pages/my/homepage/table': {},
  'pages/my/homepage/goodsList/goodsList': {},
  'pages/my/information/information': {},
  'pages/my/information/index': {},
  'pages/my/information/massage': {},
  'pages/my/information/messages': {},
  'pages/my/information/message': {},
  'pages/my/information/gainHowPush': {},
  'pages/my/intoEquity/increase': { query: { cash: 'text', consumption: 'text' } },
  'pages/my/intoEquity/increaseSuccess': { query: { cash: 'text', consumption: 'text' } },
  'pages/my/intoEquity/increase_list': {},
  'pages/my/intoEquity/increaseDetails': { record: 'transferRecord', needs: true, keep: true },
  'pages/my/inviteToRegister/allowInvite': {},
  'pages/my/inviteToRegister/inviteToRegister': {},
  'pages/my/inviteToRegister/goAllPresons/goAllPresons': {},
  'pages/my/inviteToRegister/yaoqing/downPage': { outside: true },
  'pages/my/inviteToRegister/yaoqing/yaoqing': { query: { phone: 'text' }, outside: true },
  'pages/my/lottery/lottery': {},
  'pages/my/lottery/lotteryList': {},
  'pages/my/market/market': { outside: true },
  'pages/my/market/purchase': {},
  'pages/my/market/purchase2': {},
  'pages/my/market/marketOrder': {},
  'pages/my/market/marketOrder_new': {},
  'pages/my/market/payment': {},
  'pages/my/market/orderDetails': {},
  'pages/my/market/orderDetails2': {},
  'pages/my/market/voucher': {},
  'pages/my/market/complaint': {},
  'pages/my/market/complaintDetails': {},
  'pages/my/market/components/look': {},
  'pages/my/market/components/weChatCode': {},
  'pages/my/myCash/addALIMsg': { query: { cash: 'text', status: 'text', type: 'text' } },
  'pages/my/myCash/giveCash': { query: { cash: 'text', consumption: 'text' } },
  'pages/my/myCash/cash': { query: { status: 'text' } },
  'pages/my/myCash/withdrawal': { query: { ali: 'text', bank: 'text', cash: 'text', status: 'text', weixin: 'text' } },
  'pages/my/myCash/changeBankCard': { query: { cash: 'text' } },
  'pages/my/myCash/withdrawalSuccess': { query: { giveCash: 'text', isRecharge: 'text', money: 'text' } },
  'pages/my/myCash/addMyCard': { query: { cash: 'text', status: 'text' } },
  'pages/my/myTeam/myTeam': {},
  'pages/my/offlineService/index': {},
  // the list's row shows at once; a reload or a link loads the order by its key
  'pages/my/offlineService/exchangeDetail': { query: { order_index: 'text' }, record: 'serviceOrder', needs: (query) => !query.order_index },
  'pages/my/offlineService/evaluate': { query: { goods_index: 'text', index: 'text', merchantId: 'text', type: 'text' } },
  'pages/my/order/order': {},
  'pages/my/order/orderDetails': { query: { id: 'text' } },
  'pages/my/order/groupOrder': {},
  'pages/my/order/groupOrderDatail': {},
  'pages/my/order/scoreOrder': {},
  'pages/my/order/scoreOrderDetail': {},
  'pages/my/order/logisticsInfo': { query: { order_index: 'text', type: 'text' } },
  'pages/my/orderList/orderList': { query: { id: 'text' }, outside: true },
  'pages/my/orderList/orderDetails': { query: { id: 'text' } },
  'pages/my/orderList/logisticsInfo': { query: { order_index: 'text', type: 'text' } },
  'pages/my/pointsExchange/pointsExchange': {},
  'pages/my/pointsExchange/exchangeList': {},
  'pages/my/realName/realName': { query: { send: 'text' }, record: 'cardOnFile' },
  'pages/my/realName/authentication': {},
  'pages/my/realName/memverSuccess': {},
  'pages/my/set/set': {},
  'pages/my/set/authorization': {},
  // the bound card or account comes only from the settings page that read it
  'pages/my/set/addMyCard': { record: 'boundCard' },
  'pages/my/set/addALIMsg': { record: 'boundAlipay' },
  'pages/my/shop/set': {},
  'pages/my/shop/deviceManagement/list': {},
  'pages/my/shop/deviceManagement/addHorn': {},
  'pages/my/shopEnter/shopEnter': {},
  'pages/my/shopEnter/commercialenter': {},
  'pages/my/shopEnter/agreement': {},
  'pages/my/shopOffline/joinAdviser': {},
  'pages/my/shopOffline/seleectBusinness': {},
  'pages/my/shopOffline/commercialenter': {},
  'pages/my/shopOffline/commercialenter2': {},
  'pages/my/shopOffline/commercialenter3': {},
  'pages/my/shopOffline/shopEnter': { query: { jj: 'text' } },
  'pages/my/shopOffline/shopOfflineCenter': { query: { merchant_id: 'text' } },
  'pages/my/shopOffline/setting': {},
  'pages/my/shopOffline/redCode': {},
  'pages/my/shopOffline/member/memberManager': {},
  'pages/my/shopOffline/member/memberDetail': {},
  'pages/my/shopOffline/revenue/record': {},
  'pages/my/shopOffline/revenue/recordOpen': {},
  'pages/my/shopOffline/revenue/recordDetail': {},
  'pages/my/sign/sign': { query: { photo: 'text', userName: 'text' } },
  'pages/my/sign/OpeningRecord': {},
  'pages/my/sign/payOrder': {},
  'pages/my/speedup/SpeedUpCenter': {},
  'pages/my/speedup/packDetails': {},
  'pages/my/speedup/freeOfCarge': {},
  'pages/my/speedup/buySpeedUpList': {},
  'pages/my/speedup/memberPay': {},
  'pages/my/speedup/memverSuccess': {},
  'pages/my/supplier/progressEnter': { query: { merchant_id: 'text' } },
  'pages/my/supplier/myCash': {},
  'pages/my/supplier/toBeSettled': {},
  'pages/my/supplier/supplierOrder': {},
  'pages/my/supplier/orderDetail': {},
  'pages/my/supplier/kuaidi': {},
  'pages/my/supplier/zizufh': {},
  'pages/my/supplier/goodsParams': {},
  'pages/my/supplier/addproduct': {},
  'pages/my/supplier/addSucess': {},
  'pages/my/supplier/goodsManage': {},
  'pages/my/supplier/classMange': {},
  'pages/my/supplier/addClass': {},
  'pages/my/supplier/shareAdd': {},
  'pages/my/supplier/supplierGoodsDetail': {},
  'pages/my/supplier/editproduct': {},
  'pages/my/supplier/editSuccess': {},
  'pages/my/tao/integral': { outside: true },
  'pages/my/tao/integral2': { outside: true },
  'pages/my/tao/taoData': {},
  'pages/my/tao/taskCenter': {},
  'pages/my/tao/playTask': {},
  'pages/my/tao/VideoTask': {},
  'pages/my/tao/tiroDetail': {},
  'pages/my/user/userInfo': {},
  'pages/my/user/amendPhone': { query: { phone: 'text' } },
  'pages/my/user/getName': { query: { name: 'text' } },
  'pages/my/user/amendPay': {},
  'pages/my/user/updataInviter': { query: { merchant_id: 'text', phoneNum: 'text', type: 'text' } },
  'pages/my/user/updataSuccess': {},
  'pages/nearByShop/nearByShop': {},
  'pages/nearByShop/city': {},
  'pages/nearByShop/shopHome': { query: { merchant_id: 'text' } },
  // the store's row shows at once; an address loads the goods by its key
  'pages/nearByShop/goodsDetail': { query: { goods_index: 'text', task_id: 'text' }, record: 'serviceGoods', outside: true },
  'pages/nearByShop/comments': { query: { id: 'text' } },
  'pages/nearByShop/comments2': { query: { id: 'text' } },
  'pages/nearByShop/goodsPayOrder': { record: 'merchantCashier', needs: true, keep: true },
  'pages/nearByShop/successPay2': { query: { gain: 'text', merchant_id: 'text', order_consumption: 'text', order_id: 'text', order_payment: 'text', order_service_price: 'text', order_status: 'text' } },
  'pages/nearByShop/moneyPage': { query: { merchant_id: 'text' } },
  // the amount, the balance and the order come only from the page that created the order
  'pages/nearByShop/payOrder': { record: 'merchantCashier', needs: true, keep: true },
  'pages/nearByShop/successPay': { query: { gain: 'text', merchant_id: 'text', order_id: 'text', order_payment: 'text', order_service_price: 'text', order_status: 'text', score: 'text' } },
  'pages/salesCenter/index': { query: { value: 'text' } },
  'pages/salesCenter/list': {},
  'pages/salesCenter/success': { outside: true },
  'pages/salesCenter/shopDetail': { query: { id: 'text', share: 'text', str: 'text' }, outside: true },
  'pages/salesCenter/payOrder': { query: { goods_index: 'text', share_user_id: 'text', str: 'text' }, outside: true },
  'pages/shop/shop': {},
  'pages/shop/payCouponOrder': {},
  'pages/shop/couponGoodsDetail': {},
  'pages/shop/confirmCouponOrder': {},
  'pages/shop/goodsDeatil': { query: { id: 'text', type: 'text' } },
  'pages/shop/goodsDeatil2': { query: { formtype: 'text', id: 'text', task_id: 'text' } },
  'pages/shop/comments': { query: { id: 'text' } },
  'pages/shop/ShopHomepage': { query: { id: 'text' } },
  // the cart's rows go by their keys; one goods item or a group-buy is handed over
  'pages/shop/confirmorder': { query: { cart_index: 'text' }, record: 'checkout', needs: (query) => !query.cart_index, keep: true },
  'pages/shop/payOrder': { query: { order_index: 'text' } },
  'pages/shop/webPay': { query: { url: 'text' } },
  'pages/shop/successPay': { query: { detail_integral: 'text', is_openvip: 'text', orderType: 'text', order_index: 'text', order_integral: 'text', order_pay_type: 'text', order_total_price: 'text', order_type: 'text', paygoods_price: 'text', zeng_coupon: 'text', zeng_score: 'text' } },
  'pages/shop/groupGoodsDetail': { query: { group_id: 'text', id: 'text', status: 'text' } },
  'pages/shop/confirmorderGroup': {},
  'pages/shop/payGroupOrder': {},
  'pages/shop/shareShop': {},
  'pages/shop/nineDollars': {},
  'pages/shop/taskDeatil2': { query: { code: 'text', phone: 'text', share_id: 'text', share_task_id: 'text', state: 'text' }, outside: true },
  'pages/shop/taskDeatil3': { query: { id: 'text', phone: 'text' }, outside: true },
  'pages/shop/goodsShredDeatil': { query: { code: 'text', itemid: 'text', type: 'text' }, outside: true },
  'pages/task/formaltask': {},
  'pages/task/publishtask': {},
  'pages/task/payEnjoyValueOrder': { record: 'shareTaskPay', needs: true, keep: true },
  'pages/task/enjoySuccessPay': { query: { current: 'text', enjoyvalue: 'text', enjoyvalue2: 'text', type: 'text' } },
  'pages/task/lookBigImage': { record: 'imagePreview', needs: true, keep: true },
  'pages/task/formaltaskdetail': { query: { id: 'text' } },
  'pages/task/actor': { query: { id: 'text' } },
  'pages/task/actorDetail': { query: { id: 'text' } },
  'pages/task/leaveWordList': { query: { allSum: 'text', id: 'text' } },
  'services/account/profile': {},
  'services/account/deactivate': {},
  'services/account/bindMobile': {},
  'services/account/cropImage': {},
  'services/account/loginPassword': {},
  'services/account/loginSmsCode': {},
  'services/account/loginWithoutPassword': {},
  'services/account/registerPhone': {},
  'services/account/registerEmail': {},
  'services/account/resetPwdPhone': {},
  'services/account/resetPwdEmail': {},
  'services/account/webview': {},
  'services/account/changePwd': {},
  'services/account/setPwd': {},
  'services/account/registerAdmin': {},
  'services/account/realNameVerify': {},
  'services/chat/list': {},
  'services/chat/chat': {},
  'services/chat/users': {},
  'services/chat/video': {},
  'services/chat/groups': {},
  'services/update/updateDialog': { record: 'updateOffer', needs: true },
} as const satisfies Record<string, Contract>

/**
 * The exact type of the table, with route names and kinds as literals. Route, QueryOf, RecordOf,
 * RecordArgs and ReceivedRecord are all computed from it, so editing one entry changes what
 * callers of that route may pass and what its page receives. Adding `needs: true` to
 * 'pages/my/set/addMyCard', for example, would turn its record argument from optional to required
 * and take undefined out of its ReceivedRecord, and the type check would then point at the calls
 * that pass none.
 */
type Table = typeof contracts

/** Every registered route. */
export type Route = keyof Table

/** The pages of the tab bar. */
export type TabRoute = 'pages/index/index2' | 'pages/car/car' | 'pages/nearByShop/nearByShop' | 'pages/my/my'

/**
 * What a caller may give for a key of each kind. A text key also takes numbers and booleans
 * because withQuery passes each value through String: { id: 42 } becomes "id=42", and the page
 * reads the text "42". A number key takes numbers only, so { page: '2' } is refused for
 * 'pages/my/afterSales/salesList' while { page: 2 } passes. The type cannot exclude NaN or
 * Infinity; they would be written into the address as words and dropped by declaredQuery when the
 * address is read. This covers the calling side alone: a page receives texts for both kinds.
 */
type ValueOf<K> = K extends 'number' ? number : string | number | boolean

/** The plain keys a route takes, as a navigation gives them. */
export type QueryOf<R extends Route> = R extends Route ? (Table[R] extends { query: infer Q } ? { readonly [K in keyof Q]?: ValueOf<Q[K]> } : Record<string, never>) : never

/** The record a route is handed; never for a route that takes none. */
export type RecordOf<R extends Route> = R extends Route ? (Table[R] extends { record: infer K extends keyof RouteRecords } ? RouteRecords[K] : never) : never

/** The record argument of a navigation: none, optional, or required where the page needs it. */
export type RecordArgs<R extends Route> = R extends Route ? ([RecordOf<R>] extends [never] ? [] : Table[R] extends { needs: true } ? [record: RecordOf<R>] : [record?: RecordOf<R>]) : never

/** What a page receives: its record is there for certain where it needs one. */
export type ReceivedRecord<R extends Route> = Table[R] extends { needs: true } ? RecordOf<R> : RecordOf<R> | undefined

/**
 * Exists for the type checker alone and has no value at run time, so code must not read it. As the
 * symbol is not exported, no other module can name the property, and a computed string becomes a
 * RouteUrl only through a cast such as the one in buildUrl. The brand also carries the route: an
 * address built for one route keeps that route in its type after the query has been appended, so a
 * navigation can still demand the right record for it. A bare route needs no brand, as it matches
 * R itself.
 */
declare const routeBrand: unique symbol
/** An address made by `buildUrl` for a route, or the bare route. */
export type RouteUrl<R extends Route = Route> = R | (string & { readonly [routeBrand]: R })

/**
 * Takes any string, not a Route, because the path of an address may be anything at run time. The
 * match is exact: a path with a leading slash or with its query still attached finds nothing, so
 * the caller splits the address first. An unlisted route gives undefined, while a listed route
 * that takes nothing gives its `{}`, and the two can be told apart. The functions below accept
 * undefined and treat it as a contract that declares no keys and needs no record.
 */
export function contractOf(route: string): Contract | undefined {
  // The own-property test matters because the route may come from an address. Indexing alone would
  // also reach what the table inherits from Object.prototype, so a path of "constructor" or
  // "toString" would return a function in place of a contract; with the test both give undefined.
  // The cast changes only the type: it lets any string index the literal table and shows each
  // entry as a general Contract, without copying it. The caller gets the table's own object.
  return Object.hasOwn(contracts, route) ? (contracts as unknown as Record<string, Contract>)[route] : undefined
}

/** Keeps only the keys the contract declares, a number key only when it reads as a number. */
export function declaredQuery(contract: Contract | undefined, query: Query): Query {
  // A missing contract and a contract without query both end as an empty set of declared keys, so
  // every key of the address is dropped. Dropping is the default: a key reaches the page only
  // after the table names it. For 'pages/my/intoEquity/increaseDetails', which declares no query,
  // "amount=1050&name=x" yields `{}`, and so does an address that spells out a whole record in a
  // key of its own. This is how the rule that a record does not come from an address holds here.
  const declared = contract?.query ?? {}
  // The result is built in a new object and the query passed in is left as it was, so a caller
  // that still needs the undeclared keys can read them from its own copy. Deleting keys from the
  // argument would change the query for everyone else who holds it.
  const kept: Query = {}
  // in the address's own order
  for (const [key, value] of Object.entries(query)) {
    // An undeclared key is skipped without an error, so a link with extra keys still opens its
    // page. With 'pages/nearByShop/comments', "id=7&from=x" keeps id and loses from. Names are
    // compared exactly, including upper and lower case: merchantId and merchant_id are different
    // keys, and the table uses both on different routes. Testing own properties keeps inherited
    // names out; an address key called "toString" would otherwise look declared on every route.
    if (!Object.hasOwn(declared, key)) continue
    // The blank test is needed because Number('') and Number('  ') are both 0, which is finite, so
    // "page=" would otherwise pass as a number. Number reads the whole text: "2", "-3", "1.5" and
    // "1e3" pass, while "2px" and "abc" give NaN and are dropped, and "Infinity" fails the finite
    // test. Nothing here checks for a whole number or a range, so a page that counts with the
    // value has to do that itself. A dropped key is simply absent, so the page's own default for a
    // missing key applies.
    if (declared[key] === 'number' && (value.trim() === '' || !Number.isFinite(Number(value)))) continue
    // The text is stored as it came, for number keys too: "02" stays "02" and is not turned into
    // 2, so the page converts it where it needs a number. A repeated key has already been reduced
    // to its last value by parseQuery. For a number key, "page=2&page=x" therefore arrives as "x"
    // and the key is dropped, without falling back to the earlier 2.
    kept[key] = value
  }
  // The result may be empty but is never undefined, so it can be read without a check. Filtering
  // it again with the same contract changes nothing, since each kept key is declared and each kept
  // number text has passed the test; applying the function at more than one point of a navigation
  // is therefore harmless.
  return kept
}

/** Whether the page cannot work without its record, opened with this query. */
export function needsRecord(contract: Contract | undefined, query: Query): boolean {
  // Undefined for an unlisted route and for a contract without needs; the strict comparison below
  // turns both into false. Such a page opens without a record, even when its contract names one
  // that it may be handed. That is the case of 'pages/nearByShop/goodsDetail', which can also load
  // its goods by the key in its address.
  const needs = contract?.needs
  // A function decides from the query. For 'pages/my/offlineService/exchangeDetail' the test is
  // `!query.order_index`: "order_index=88" gives false and the page opens without a record, while
  // a missing key or an empty "order_index=" gives true. The text "0" is not empty, so it counts
  // as a key. RecordArgs makes the record optional for these routes, because the type check cannot
  // see the query's value; only this call can tell that a record is missing. An error thrown by
  // the function passes on to the caller.
  return typeof needs === 'function' ? needs(query) : needs === true
}
