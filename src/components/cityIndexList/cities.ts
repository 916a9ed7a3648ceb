// The city table of the city chooser: cities under their index letters, in the order shown, each
// with its spelling for the search.
export interface CityEntry {
  /**
   * The city's place in the whole table, counted from 1 and kept as text: 安庆 is '1', and 北京, after
   * the four cities under A, is '5'.
   */
  id: string
  name: string
  /**
   * Lower-case pinyin without spaces or tones. The search compares it with the text as typed, so
   * 'xian' finds 西安 but 'Xian' does not.
   */
  spell: string
}

/**
 * Read by position when the entries are built, so the name has to come first.
 */
type Row = readonly [name: string, spell: string]

const TABLE: Readonly<Record<string, readonly Row[]>> = {
  A: [['安庆', 'anqing'], ['安阳', 'anyang'], ['鞍山', 'anshan'], ['安顺', 'anshun']],
  B: [['北京', 'beijing'], ['保定', 'baoding'], ['包头', 'baotou'], ['蚌埠', 'bengbu'], ['宝鸡', 'baoji'], ['北海', 'beihai']],
  C: [['重庆', 'chongqing'], ['成都', 'chengdu'], ['长沙', 'changsha'], ['长春', 'changchun'], ['常州', 'changzhou'], ['沧州', 'cangzhou'], ['潮州', 'chaozhou']],
  D: [['大连', 'dalian'], ['东莞', 'dongguan'], ['大同', 'datong'], ['德州', 'dezhou'], ['丹东', 'dandong']],
  E: [['鄂尔多斯', 'eerduosi'], ['鄂州', 'ezhou'], ['恩施', 'enshi']],
  F: [['福州', 'fuzhou'], ['佛山', 'foshan'], ['抚顺', 'fushun'], ['阜阳', 'fuyang']],
  G: [['广州', 'guangzhou'], ['贵阳', 'guiyang'], ['桂林', 'guilin'], ['赣州', 'ganzhou']],
  H: [['杭州', 'hangzhou'], ['合肥', 'hefei'], ['哈尔滨', 'haerbin'], ['海口', 'haikou'], ['呼和浩特', 'huhehaote'], ['惠州', 'huizhou'], ['湖州', 'huzhou'], ['邯郸', 'handan']],
  J: [['济南', 'jinan'], ['嘉兴', 'jiaxing'], ['金华', 'jinhua'], ['江门', 'jiangmen'], ['九江', 'jiujiang'], ['吉林', 'jilin']],
  K: [['昆明', 'kunming'], ['开封', 'kaifeng'], ['喀什', 'kashi']],
  L: [['兰州', 'lanzhou'], ['洛阳', 'luoyang'], ['临沂', 'linyi'], ['柳州', 'liuzhou'], ['拉萨', 'lasa'], ['廊坊', 'langfang'], ['连云港', 'lianyungang']],
  M: [['绵阳', 'mianyang'], ['茂名', 'maoming'], ['马鞍山', 'maanshan'], ['梅州', 'meizhou']],
  N: [['南京', 'nanjing'], ['宁波', 'ningbo'], ['南昌', 'nanchang'], ['南宁', 'nanning'], ['南通', 'nantong']],
  P: [['莆田', 'putian'], ['平顶山', 'pingdingshan'], ['盘锦', 'panjin']],
  Q: [['青岛', 'qingdao'], ['泉州', 'quanzhou'], ['秦皇岛', 'qinhuangdao'], ['清远', 'qingyuan'], ['衢州', 'quzhou']],
  R: [['日照', 'rizhao']],
  S: [['上海', 'shanghai'], ['深圳', 'shenzhen'], ['苏州', 'suzhou'], ['沈阳', 'shenyang'], ['石家庄', 'shijiazhuang'], ['绍兴', 'shaoxing'], ['汕头', 'shantou'], ['三亚', 'sanya']],
  T: [['天津', 'tianjin'], ['太原', 'taiyuan'], ['台州', 'taizhou'], ['唐山', 'tangshan'], ['泰安', 'taian']],
  W: [['武汉', 'wuhan'], ['无锡', 'wuxi'], ['温州', 'wenzhou'], ['潍坊', 'weifang'], ['乌鲁木齐', 'wulumuqi'], ['芜湖', 'wuhu'], ['威海', 'weihai']],
  X: [['西安', 'xian'], ['厦门', 'xiamen'], ['徐州', 'xuzhou'], ['西宁', 'xining'], ['襄阳', 'xiangyang'], ['新乡', 'xinxiang']],
  Y: [['扬州', 'yangzhou'], ['烟台', 'yantai'], ['银川', 'yinchuan'], ['宜昌', 'yichang'], ['岳阳', 'yueyang'], ['盐城', 'yancheng']],
  Z: [['郑州', 'zhengzhou'], ['珠海', 'zhuhai'], ['中山', 'zhongshan'], ['淄博', 'zibo'], ['湛江', 'zhanjiang'], ['镇江', 'zhenjiang'], ['遵义', 'zunyi']],
}

/**
 * One counter for all letters, so an id is unique across the table and not just under its letter.
 * It has to stand above cities, which uses it up while the module loads.
 */
let next = 1
/** the index letters in their order, each with its cities */
export const cities: Readonly<Record<string, readonly CityEntry[]>> = Object.fromEntries(
  Object.entries(TABLE).map(([letter, rows]) => [letter, rows.map(([name, spell]) => ({ id: String(next++), name, spell }))]),
)
