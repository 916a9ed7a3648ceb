// The page registry: every route the app can open, with its title and window settings. It comes with
// the page files' table (src/pageTable.ts), after the first screen; ./routes holds what start-up needs.
import { settings } from '@/settings'
import { contractOf } from './contracts'
import { PLATFORM_COLOURS } from '@/theme'
import { CHAT_LIST_ROUTE, CHAT_PAGE_ROUTE, ENTRY_ROUTE, normalizeRoute, styleOf, UPDATE_PAGE_ROUTE, type PageEntry, type PageStyle, type WindowStyle } from './routes'

export * from './routes'

/**
 * Each mark turns on one flag of the page entry in systemEntry, except tab, which turns on two.
 * Marks may stand in any order, since they are looked up by value.
 */
type Mark = 'own' | 'refresh' | 'native' | 'tab'
/** a bare name has the default title; null in a tuple is the default title too */
type Item = string | readonly [name: string, title: string | null, ...marks: Mark[]]

/**
 * Pages are grouped by directory so that the shared part of the route is written once. The
 * directory and the name are joined with nothing between them, so each directory must end in a
 * slash. In the row for pages/my/adress/, the item addressList with its title and the mark refresh
 * becomes the route pages/my/adress/addressList with refresh set. A title of null leaves the entry
 * without one, while an empty string is kept as an empty title. A new page also needs a contract,
 * or build throws.
 */
const SYSTEM_PAGES: readonly (readonly [dir: string, items: readonly Item[]])[] = [
  ['pages/ball/', [['user', '个人资料'], ['managementCenter', '入驻'], ['customerMamagement', null, 'own', 'refresh'], ['signAContract', '电子协议']]],
  ['pages/ball/components/', [['payment', null, 'own'], ['confirmPayment', '确认支付'], ['contract', null, 'own'], ['pay', '确认支付'], ['successPay', '支付成功']]],
  ['pages/ball/customer/', [['agent', null, 'own', 'refresh'], ['shop', null, 'own', 'refresh'], ['yunShop', null, 'own', 'refresh']]],
  ['pages/ball/join/', [['join', '代理申请'], ['joinSuccess', '提交成功']]],
  ['pages/ball/yunShop/', [['yunShop', null, 'own']]],
  ['pages/car/', [['car', null, 'own', 'tab']]],
  ['pages/deal/', [['webDeal', 'Pernica平台']]],
  ['pages/electricity/', [
    ['electricity_index', null, 'own', 'refresh'], ['cumulativeIncome', '缴费记录', 'refresh'], ['agentDetails', null, 'own'],
    ['addSelectricity', '添加户号'], ['city', '选择城市'], ['paySelectricity', '电费代缴'], ['payOrder', '确认支付'], ['successPay', '支付成功'],
  ]],
  ['pages/fromApp/', [['payOrderFromApp', null, 'own'], ['successAPPPay', null, 'own']]],
  ['pages/h5/login/', [['register', null, 'own'], ['login', null, 'own'], ['welcomeBefore', '登录', 'own']]],
  ['pages/h5/moneyPage/', [
    ['authorize', settings.wxOfficialName + '授权'], ['payMoney', '付款'], ['jgoldplan', null, 'own'], ['moneyPage', null, 'own'], ['successPay', null, 'own'],
  ]],
  ['pages/identity/', [
    ['index', '选择身份'], ['index2', '入驻'], ['authentication', null, 'own'], ['bindBankCard', '绑定结算银行卡'], ['choiceProblem', '选择问题'],
    ['progressAudit', '审核进度'], ['pay', null, 'own'], ['lookEquity', '个人认证权益'],
  ]],
  ['pages/index/', [
    ['index2', null, 'own', 'tab', 'refresh'], ['index_new', null, 'own'], ['index_video', null, 'native'], ['index3', null, 'native'],
    ['index', null, 'own', 'refresh'], ['index_newOld', null, 'own'], ['search_hstory', null, 'own'], ['search_hstory2', null, 'own'],
    ['discount', '淘优惠'], ['searchList', null, 'own'], ['searchList2', null, 'own'], ['searchList3', null, 'own'], ['searchList4', null, 'own'],
    ['searchList5', null, 'own'], ['goodShop', '商品分类'], ['goodShop2', '分类'], ['goodShop3', '商品分类'], ['nweList', '新闻公告'],
    'newsInfo', ['newsInfo_new', null, 'own'], ['activeList', '拼团'], ['customPages', '建设中'], ['tiro', '新手教程'], ['tiroDetail', '新手教程'],
    ['video', null, 'own'], ['index4', null, 'own'], ['h5PalyVideo', ''], ['newsInfo_down', null, 'own'], ['newsInfo_down2', null, 'own'],
  ]],
  ['pages/index/complaint/', [['complaintList', '投诉'], ['complaintSubmit', '投诉内容']]],
  ['pages/index/ox/', [['ox', 'ox', 'native']]],
  ['pages/index/preferredList/', [['preferredList', '好货优选']]],
  ['pages/index/refill/', [['refill', null, 'own'], ['recond', '充值记录']]],
  ['pages/index/tao/', [['tao', null, 'own']]],
  ['pages/index/tao/pddCheckAuth/', [['pddCheckAuth', null, 'own']]],
  ['pages/login/', [['login', null, 'own'], ['onUserLogin', null, 'own']]],
  ['pages/login/WX_bind/', [['wx_bind', '绑定手机号']]],
  ['pages/login/forget/', [['forget', '找回密码']]],
  ['pages/login/register/', [['register', ''], ['registrationAgreement', '注册协议']]],
  ['pages/money/', [
    ['moneyindex', null, 'own', 'refresh'], ['mytask', null, 'own', 'refresh'], ['taskdetail', '任务详情'], ['looktaskdetail', '任务详情'],
    ['playvidev', '视频播放'], ['readNovel', null, 'own'], ['readlist', '看小说'], ['submitPostAReward', ''], ['submitSuccess', '提交成功'],
    ['myTaskDetail', '任务详情'],
  ]],
  ['pages/my/', [['my', null, 'own', 'tab', 'refresh'], ['bind_head', null, 'own', 'refresh'], ['meiqia', ''], ['downUpdata', '下载中心'], ['selectInterest', '']]],
  ['pages/my/adress/', [['addressList', '收货地址', 'refresh'], ['addAddress', '新增地址']]],
  ['pages/my/afterSales/', [['afterSales', '申请售后'], ['applyForRefund', ''], ['salesList', null, 'own'], ['salesInfo', '退货详情'], ['exchangeDetails', '换货详情']]],
  ['pages/my/agent/', [
    ['agentPay', null, 'own'], ['paySuccess', null, 'own'], ['agentPerfect', null, 'own'], ['agent', null, 'own'], ['agentDetails', null, 'own'],
    ['agentPay2', '确认支付'],
  ]],
  ['pages/my/ball/', [
    ['set', '设置'], ['myCash', '我的余额'], ['cash', '提现'], ['withdrawal', '提现'], ['addMyCard', '绑定银行卡'], ['addALIMsg', '绑定支付宝'],
    ['bindALIMsg', '支付宝授权'], ['withdrawalSuccess', '提交成功'],
  ]],
  ['pages/my/chat/', [['red_package', '发红包'], ['red_detail', '红包'], ['red_log', '红包记录', 'refresh']]],
  ['pages/my/collect/', [['myCoupon', '我的优惠券'], ['collectlist', '收藏商品', 'refresh'], ['shopcollect', '收藏店铺', 'refresh'], ['browsing', '浏览记录', 'refresh']]],
  ['pages/my/custom/', [
    ['feedBack', '意见反馈'], ['feedbackList', '意见反馈'], ['feedbackDetail', '意见反馈'], ['faq', '常见问题'], ['aboutUs', '关于我们'],
    ['help', '帮助中心'], ['helpDetail', '帮助中心'], ['agreement', '协议列表'], ['common', ''], ['common2', ''], ['videoCommon', null, 'own'],
  ]],
  ['pages/my/douyin/', [['openWeb', '抖音']]],
  ['pages/my/downPage/', [['downPage', 'Quillaro商家端']]],
  ['pages/my/evaluate/', [['myComment', '我的评价'], ['evaluate', '发布评价'], ['nocommunity', '商品不存在']]],
  ['pages/my/exchangeList/', [['exchangeList', '服务订单列表'], ['exchangeDetail', '记录详情']]],
  ['pages/my/goldCoin/', [['goldCoin', '我的福豆'], ['coinGive', '福豆转赠'], ['goldCoinRules', '说明'], ['integral', null, 'own'], ['scoreGive', '转赠贡献值']]],
  ['pages/my/goodsManger/', [['goodsManager', '服务管理'], ['editGoods', '编辑服务'], ['goodsParams', '服务参数'], ['setSuccess', '设置成功']]],
  ['pages/my/groupPrincipal/', [['groupPrincipal', '我的拼团金'], ['recharge', null, 'own'], ['rechargeDetail', '充值记录']]],
  ['pages/my/groupRecord/', [['groupRecord', null, 'own']]],
  ['pages/my/homepage/', [
    ['homePageIndex', null, 'own', 'refresh'], ['homePageIndex2', null, 'own', 'refresh'], ['editUser', '修改个人资料'], ['video', '发布视频'],
    ['videoLink', ''], ['videoSuccess', '发布成功'], ['attention', ''], ['promotion', '推广管理'], ['table', ''],
  ]],
  ['pages/my/homepage/goodsList/', [['goodsList', '', 'refresh']]],
  ['pages/my/information/', [
    ['information', null, 'own'], ['index', '消息', 'native'], ['massage', null, 'own', 'refresh'], ['messages', null, 'own', 'refresh'],
    ['message', null, 'own', 'refresh'], ['gainHowPush', '如何获取公众号消息推送'],
  ]],
  ['pages/my/intoEquity/', [['increase', null, 'own'], ['increaseSuccess', '转赠成功'], ['increase_list', '转赠记录'], ['increaseDetails', null, 'own']]],
  ['pages/my/inviteToRegister/', [['allowInvite', '邀请好友'], ['inviteToRegister', null, 'own']]],
  ['pages/my/inviteToRegister/goAllPresons/', [['goAllPresons', '我的邀请', 'refresh']]],
  ['pages/my/inviteToRegister/yaoqing/', [['downPage', null, 'own'], ['yaoqing', null, 'own']]],
  ['pages/my/lottery/', [['lottery', '幸运抽奖'], ['lotteryList', '获奖记录', 'refresh']]],
  ['pages/my/market/', [
    ['market', null, 'own', 'refresh'], ['purchase', null, 'own'], ['purchase2', null, 'own'], ['marketOrder', null, 'own', 'refresh'],
    ['marketOrder_new', '交易订单', 'refresh'], ['payment', '打款信息'], ['orderDetails', '交易订单详情'], ['orderDetails2', '交易订单详情'],
    ['voucher', '上传凭证'], ['complaint', '投诉'], ['complaintDetails', '投诉内容'],
  ]],
  ['pages/my/market/components/', [['look', ''], ['weChatCode', '']]],
  ['pages/my/myCash/', [
    ['addALIMsg', '绑定支付宝'], ['giveCash', '余额转赠'], ['cash', '提现'], ['withdrawal', '提现'], ['changeBankCard', '修改银行卡'],
    ['withdrawalSuccess', null, 'own'], ['addMyCard', '绑定银行卡'],
  ]],
  ['pages/my/myTeam/', [['myTeam', '我的团队']]],
  ['pages/my/offlineService/', [['index', '线下服务订单', 'refresh'], ['exchangeDetail', '订单详情'], ['evaluate', '发布评价']]],
  ['pages/my/order/', [
    ['order', null, 'own'], ['orderDetails', '订单详情'], ['groupOrder', '拼团订单'], ['groupOrderDatail', '拼团订单'], ['scoreOrder', '兑换订单'],
    ['scoreOrderDetail', null, 'own'], ['logisticsInfo', '查看物流'],
  ]],
  ['pages/my/orderList/', [['orderList', '订单列表', 'refresh'], ['orderDetails', '订单详情'], ['logisticsInfo', '查看物流']]],
  ['pages/my/pointsExchange/', [['pointsExchange', null, 'own'], ['exchangeList', '兑换记录']]],
  ['pages/my/realName/', [['realName', '身份认证'], ['authentication', null, 'own'], ['memverSuccess', '']]],
  ['pages/my/set/', [['set', '设置'], ['authorization', '授权管理'], ['addMyCard', '修改银行卡'], ['addALIMsg', '修改支付宝账号']]],
  ['pages/my/shop/', [['set', '设备管理']]],
  ['pages/my/shop/deviceManagement/', [['list', '云喇叭管理'], ['addHorn', '云喇叭管理']]],
  ['pages/my/shopEnter/', [['shopEnter', null, 'own'], ['commercialenter', null, 'own'], ['agreement', '']]],
  ['pages/my/shopOffline/', [
    ['joinAdviser', null, 'own'], ['seleectBusinness', '商户入驻'], ['commercialenter', null, 'own'], ['commercialenter2', null, 'own'],
    ['commercialenter3', null, 'own'], ['shopEnter', null, 'own'], ['shopOfflineCenter', '商家管理中心', 'refresh'], ['setting', '运营设置'],
    ['redCode', null, 'own'],
  ]],
  ['pages/my/shopOffline/member/', [['memberManager', '会员管理', 'refresh'], ['memberDetail', '会员管理', 'refresh']]],
  ['pages/my/shopOffline/revenue/', [['record', '营收记录', 'refresh'], ['recordOpen', '营收记录'], ['recordDetail', '记录详情']]],
  ['pages/my/sign/', [['sign', null, 'own'], ['OpeningRecord', '开通记录'], ['payOrder', '确认支付']]],
  ['pages/my/speedup/', [
    ['SpeedUpCenter', null, 'own', 'refresh'], ['packDetails', null, 'own', 'refresh'], ['freeOfCarge', '免费加速包'],
    ['buySpeedUpList', '加速器兑换记录', 'refresh'], ['memberPay', '确认兑换'], ['memverSuccess', '开通成功'],
  ]],
  ['pages/my/supplier/', [
    ['progressEnter', '供货商管理中心'], ['myCash', '我的余额'], ['toBeSettled', '待结算金额'], ['supplierOrder', '订单管理', 'refresh'],
    ['orderDetail', '订单详情'], ['kuaidi', '快递发货'], ['zizufh', '自主配送'], ['goodsParams', '商品参数'], ['addproduct', '添加商品'],
    ['addSucess', '添加成功'], ['goodsManage', '商品管理'], ['classMange', '分类管理'], ['addClass', '添加一级分类'], ['shareAdd', '共享产品库'],
    ['supplierGoodsDetail', '商品详情'], ['editproduct', '编辑商品'], ['editSuccess', '编辑成功'],
  ]],
  ['pages/my/tao/', [
    ['integral', null, 'own', 'refresh'], ['integral2', null, 'own', 'refresh'], ['taoData', '淘优惠数据'], ['taskCenter', null, 'own', 'refresh'],
    ['playTask', null, 'own'], ['VideoTask', '视频', 'native'], ['tiroDetail', '做任务'],
  ]],
  ['pages/my/user/', [
    ['userInfo', '个人资料'], ['amendPhone', '修改手机号'], ['getName', '修改昵称'], ['amendPay', '修改支付密码'], ['updataInviter', '修改推荐人'],
    ['updataSuccess', '修改成功'],
  ]],
  ['pages/nearByShop/', [
    ['nearByShop', null, 'own', 'tab', 'refresh'], ['city', '选择城市'], ['shopHome', '商家主页详情'], ['goodsDetail', null, 'own'],
    ['comments', '全部评价'], ['comments2', '全部评价'], ['goodsPayOrder', '确认支付'], ['successPay2', '支付成功'], ['moneyPage', '向商家付款'],
    ['payOrder', '确认支付'], ['successPay', '支付成功'],
  ]],
  ['pages/salesCenter/', [
    ['index', '销售中心', 'refresh'], ['list', '分销订单列表', 'refresh'], ['success', null, 'own'], ['shopDetail', null, 'own'], ['payOrder', null, 'own'],
  ]],
  ['pages/shop/', [
    ['shop', ''], ['payCouponOrder', '确认支付'], ['couponGoodsDetail', null, 'own'], ['confirmCouponOrder', '确认订单'], ['goodsDeatil', null, 'own'],
    ['goodsDeatil2', null, 'own'], ['comments', '全部评价'], ['ShopHomepage', null, 'own'], ['confirmorder', '确认订单'], ['payOrder', '确认支付'],
    ['webPay', ''], ['successPay', '支付成功'], ['groupGoodsDetail', null, 'own'], ['confirmorderGroup', '确认订单'], ['payGroupOrder', '确认支付'],
    ['shareShop', '分享商品'], ['nineDollars', '9.9包邮'], ['taskDeatil2', null, 'own'], ['taskDeatil3', null, 'own'], ['goodsShredDeatil', null, 'own'],
  ]],
  ['pages/task/', [
    ['formaltask', '已发布任务', 'refresh'], ['publishtask', null, 'own'], ['payEnjoyValueOrder', '确认支付'], ['enjoySuccessPay', '支付成功'],
    ['lookBigImage', '预览'], ['formaltaskdetail', '任务详情'], ['actor', '活动参与者'], ['actorDetail', '金币记录'], ['leaveWordList', '留言咨询线索'],
  ]],
]

/** The pages that come with outside services. */
const SERVICE_PAGES: readonly PageEntry[] = [
  ...[
    'profile', 'deactivate', 'bindMobile', 'cropImage', 'loginPassword', 'loginSmsCode', 'loginWithoutPassword', 'registerPhone',
    'registerEmail', 'resetPwdPhone', 'resetPwdEmail', 'webview', 'changePwd', 'setPwd', 'registerAdmin', 'realNameVerify',
  ].map((name): PageEntry => ({ route: 'services/account/' + name, service: 'AccountCloud' })),
  { route: CHAT_LIST_ROUTE, title: '会话列表', native: true, service: 'ChatKit' },
  { route: CHAT_PAGE_ROUTE, title: '', native: true, service: 'ChatKit' },
  { route: 'services/chat/users', service: 'ChatKit' },
  { route: 'services/chat/video', ownBar: true, native: true, service: 'ChatKit' },
  { route: 'services/chat/groups', service: 'ChatKit' },
  { route: UPDATE_PAGE_ROUTE, service: 'UpdateDialog' },
]

/**
 * The presets are shared: the same object becomes the style of several pages, so a change here
 * reaches each page that uses it. build freezes those it assigns directly.
 */
const WHITE_BAR: PageStyle = { barColor: PLATFORM_COLOURS.white }
/**
 * It sets the shadow alone, so it can be spread together with WHITE_BAR without either overwriting
 * the other.
 */
const GREY_SHADOW: PageStyle = { barShadow: 'grey' }
/**
 * The red packet pages share these colours. The area pulled into view at the top continues the red
 * of the bar, while the one at the bottom is white. Two of the pages spread the preset to add a
 * bar button, and the log page uses it as it is.
 */
const RED_PACKET: PageStyle = {
  barColor: PLATFORM_COLOURS.redPacket,
  barText: 'light',
  overscrollTopColor: PLATFORM_COLOURS.redPacket,
  overscrollBottomColor: PLATFORM_COLOURS.white,
}
/**
 * Used for the chat list and the chat page, but not for the other chat routes.
 */
const CHAT_WIDTH: PageStyle = { maxWidth: 960 }

/**
 * Settings that only a few pages need, keyed by the full registered route without a leading slash.
 * build attaches each one to its entry and throws for a key that matches no page, so renaming or
 * removing a page in the table means changing its key here too. A page that is not listed has no
 * style of its own. Titles and the marks for an own bar, refresh or native page belong in the page
 * table, not here.
 */
const SPECIAL_STYLES: Readonly<Record<string, PageStyle>> = {
  'pages/login/login': { keyboardResize: true },
  'pages/index/newsInfo': { scrollbar: false },
  'pages/index/discount': WHITE_BAR,
  'pages/my/adress/addAddress': WHITE_BAR,
  'pages/shop/confirmorder': WHITE_BAR,
  'pages/shop/confirmorderGroup': WHITE_BAR,
  'pages/my/order/groupOrder': WHITE_BAR,
  'pages/index/goodShop': { ...WHITE_BAR, ...GREY_SHADOW },
  'pages/index/goodShop3': { ...WHITE_BAR, ...GREY_SHADOW },
  'pages/index/preferredList/preferredList': GREY_SHADOW,
  'pages/shop/shareShop': GREY_SHADOW,
  'pages/index/refill/recond': GREY_SHADOW,
  'pages/shop/nineDollars': GREY_SHADOW,
  'pages/my/realName/realName': GREY_SHADOW,
  'pages/my/realName/memverSuccess': GREY_SHADOW,
  'pages/my/speedup/memberPay': GREY_SHADOW,
  'pages/my/speedup/memverSuccess': GREY_SHADOW,
  'pages/my/groupRecord/groupRecord': { barText: 'light' },
  'pages/nearByShop/nearByShop': { barColor: PLATFORM_COLOURS.nearbyBar },
  'pages/my/speedup/SpeedUpCenter': { barColor: PLATFORM_COLOURS.speedUpBar },
  'pages/my/chat/red_package': {
    ...RED_PACKET,
    barButtons: [{ type: 'text', text: '红包记录', fontSize: '13', color: PLATFORM_COLOURS.white, width: '70px', background: 'transparent' }],
  },
  'pages/my/chat/red_detail': {
    ...RED_PACKET,
    barButtons: [{ type: 'icon', text: '☰', fontSrc: '/static/gw.ttf', fontSize: '21', color: PLATFORM_COLOURS.white, width: '45px', background: 'transparent' }],
  },
  'pages/my/chat/red_log': RED_PACKET,
  'pages/index/index_video': { barText: 'light', titleBar: false },
  'pages/index/index3': { barText: 'light', titleBar: false, bounce: false, backgroundColor: PLATFORM_COLOURS.black },
  'pages/index/ox/ox': { titleBar: false },
  [CHAT_LIST_ROUTE]: CHAT_WIDTH,
  [CHAT_PAGE_ROUTE]: CHAT_WIDTH,
  [UPDATE_PAGE_ROUTE]: {
    backgroundColor: 'transparent',
    overscrollTopColor: 'transparent',
    titleBar: false,
    scroll: false,
    scrollbar: false,
    fadeInMs: 200,
    swipeBack: false,
  },
}

/**
 * Turns one row item into an entry. With the directory pages/my/ and the item my marked own, tab
 * and refresh, the result has the route pages/my/my, no title, and ownBar, refresh, tab and
 * quitOnBack set. The entry is left open to changes, because build still adds the style and the
 * contract before it freezes it.
 */
function systemEntry(dir: string, item: Item): PageEntry {
  // A bare name is widened to a pair with a null title, so both forms go through the same code;
  // its list of marks is then empty. The string test has to come first, since destructuring a
  // string would split it into characters.
  const [name, title, ...marks] = typeof item === 'string' ? [item, null] : item
  const entry: PageEntry = { route: dir + name }
  // The comparison is with null and not a test for truth, because an empty string is a real title.
  // For newsInfo the property stays absent and the page shows the app name; for h5PalyVideo it is
  // set to empty and the bar shows no text.
  if (title !== null) entry.title = title
  // A flag that does not apply is left out instead of being set to false, so readers must treat a
  // missing flag as off.
  if (marks.includes('own')) entry.ownBar = true
  // The mark says only that the page is registered with refresh; what happens on a pull is up to
  // the page's own code.
  if (marks.includes('refresh')) entry.refresh = true
  // Independent of the own mark: in this table the native pages carry no own mark, while the chat
  // video page among the services sets both.
  if (marks.includes('native')) entry.native = true
  // only the tab pages leave the app on back
  if (marks.includes('tab')) entry.tab = entry.quitOnBack = true
  return entry
}

/**
 * Builds the list once, when the module is first imported. The order matters: the entries are
 * made, the entry page is moved to the front, styles and contracts are attached, and only then is
 * everything frozen. A mistake in the tables throws here, so the import fails at once and no
 * half-built registry can be used.
 */
function build(): readonly PageEntry[] {
  // System pages come first, in table order, then the service pages. The service entries are
  // copied because the steps below write to the entries and freeze them; without the copy they
  // would alter the constant itself. The system entries need no copy, as systemEntry has just made
  // them.
  const list = [...SYSTEM_PAGES.flatMap(([dir, items]) => items.map((item) => systemEntry(dir, item))), ...SERVICE_PAGES.map((e) => ({ ...e }))]
  // the platform opens the first route at a cold start
  const entryAt = list.findIndex((e) => e.route === ENTRY_ROUTE)
  // The inner splice runs first: it takes the entry page out and returns it in an array, and
  // unshift puts it in front. The other pages keep their order. With pages A, B, C and C as the
  // entry, the list becomes C, A, B. The entry route must be in the tables, because for an index
  // of -1 splice would take the last page instead.
  list.unshift(...list.splice(entryAt, 1))
  // The map holds the same objects as the list, so a style set through it shows in the list as
  // well. This local map is needed because the module's map of the same name is made from the
  // result of this function and does not exist yet while it runs.
  const byRoute = new Map(list.map((e) => [e.route, e]))
  // Walking the styles rather than the pages is what brings a key without a page to light; a
  // lookup from each page would pass over it silently.
  for (const [route, style] of Object.entries(SPECIAL_STYLES)) {
    // The key is looked up exactly as written, without normalizing, so a key with a leading slash
    // or a query would count as unregistered.
    const entry = byRoute.get(route)
    // The message names the route, so a mistyped or outdated key can be found straight away.
    if (!entry) throw new Error(`window style for unregistered route ${route}`)
    // Object.freeze returns the object it is given, so pages that share a preset also share one
    // frozen style. Freezing the same preset again for the next page does nothing.
    entry.style = Object.freeze(style)
  }
  // This pass covers all entries, service pages included, so a page from an outside service needs
  // a contract just as much as one of the app's own.
  for (const entry of list) {
    // The contract is asked for by the full registered route, the same string that findPage uses
    // as its key.
    const contract = contractOf(entry.route)
    // Failing here means that code reading an entry from the finished list can count on its
    // contract being there.
    if (!contract) throw new Error(`route ${entry.route} declares no contract`)
    // This has to happen before the freeze below, after which an assignment to the entry would
    // throw, since modules run in strict mode.
    entry.contract = contract
  }
  // Both levels are frozen: the entries, so that no caller can change a page for the others, and
  // the list, so that no page can be added, removed or moved. The map call makes a new array but
  // keeps the entries themselves.
  return Object.freeze(list.map((e) => Object.freeze(e)))
}

/** Every page the app can open, the entry page first. */
export const pages: readonly PageEntry[] = build()

/**
 * Made once from the finished list, so a lookup does not search all pages. Its entries are the
 * very objects in pages, which means that an entry from findPage can be compared with one from the
 * list by identity.
 */
const byRoute: ReadonlyMap<string, PageEntry> = new Map(pages.map((e) => [e.route, e]))

/**
 * Accepts a route as callers write it, with a leading slash or a query: /pages/my/custom/faq?id=3
 * finds pages/my/custom/faq. It does not resolve relative paths, which must go through
 * resolveRoute first. An unknown route, a directory or an empty string gives undefined, so callers
 * have to handle that case.
 */
export function findPage(route: string): PageEntry | undefined {
  // The keys are already in normalized form, so only the asked route has to be converted.
  return byRoute.get(normalizeRoute(route))
}

/** The default window style with the page's own settings over it. */
export function windowStyle(route: string): WindowStyle {
  // The lookup goes through findPage, so a leading slash or a query does no harm here either. For
  // an unregistered route styleOf is handed undefined in place of an entry.
  return styleOf(findPage(route))
}
