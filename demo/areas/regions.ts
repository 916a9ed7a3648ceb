// The region lists of the region picker: provinces, their cities and the cities' counties.
import { fail, ok, type DemoArea } from '../kit'

type Tree = Record<string, Record<string, string[]>>

// a few regions of uneven size, so that a shorter list after a change can be tried out
const TREE: Tree = {
  北京市: { 北京市: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区'] },
  浙江省: {
    杭州市: ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'],
    宁波市: ['海曙区', '江北区', '北仑区', '镇海区'],
    温州市: ['鹿城区', '龙湾区', '瓯海区'],
    嘉兴市: ['南湖区', '秀洲区'],
    湖州市: ['吴兴区', '南浔区', '德清县'],
  },
  广东省: {
    广州市: ['越秀区', '海珠区', '天河区', '白云区', '番禺区'],
    深圳市: ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区'],
    珠海市: ['香洲区', '斗门区', '金湾区'],
  },
  四川省: {
    成都市: ['锦江区', '青羊区', '金牛区', '武侯区', '成华区'],
    绵阳市: ['涪城区', '游仙区'],
  },
  // a city the server lists no counties for
  海南省: { 海口市: ['秀英区', '龙华区', '琼山区', '美兰区'], 三亚市: ['海棠区', '吉阳区', '天涯区', '崖州区'], 儋州市: [] },
}

interface Region {
  region_id: number
  region_name: string
  parent: number
}

/** Ids by level: provinces 110000…, cities 110100…, counties 110101…. */
function build(): Region[] {
  const all: Region[] = []
  Object.entries(TREE).forEach(([province, cities], p) => {
    const pid = (11 + p) * 10000
    all.push({ region_id: pid, region_name: province, parent: 0 })
    Object.entries(cities).forEach(([city, counties], c) => {
      const cid = pid + (c + 1) * 100
      all.push({ region_id: cid, region_name: city, parent: pid })
      counties.forEach((county, k) => all.push({ region_id: cid + k + 1, region_name: county, parent: cid }))
    })
  })
  return all
}

export const DEMO_REGIONS = build()

export const { handlers }: DemoArea = {
  handlers: {
    'City/city_list': (fields) => {
      // a form's picker asks for the provinces without a type
      const type = fields.type === undefined || fields.type === '' ? 1 : Number(fields.type)
      if (![1, 2, 3].includes(type)) return fail('参数错误')
      const parent = type === 1 ? 0 : Number(fields.city_id)
      const list = DEMO_REGIONS.filter((r) => r.parent === parent).map(({ region_id, region_name }) => ({ region_id, region_name }))
      return ok({ list })
    },
  },
}
