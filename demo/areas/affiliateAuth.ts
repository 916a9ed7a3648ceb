// The affiliate authorisation endpoints and the WeChat web SDK signature. The browser build has no
// shopping-platform SDKs, so only the server side of the flows answers here.
import { ok, type DemoArea } from '../kit'

export const { handlers }: DemoArea = {
  handlers: {
    'Tao/OauthUrl': () => ok({ url: 'https://oauth.taobao.com/authorize?response_type=code&view=wap' }),
    'Tao/TaoBind': () => ({ ...ok({}, '授权成功'), relation_id: '2800000001' }),
    'Pdd/authorization': () => ok({ pid: '41000001_280000001' }),
    'Pdd/checkAuth': () => ok({ status: 0 }),
    'Pdd/generate': () => ok({ url: 'https://mobile.yangkeduo.com/' }),
    // an unsigned demo: WeChat refuses it, and pages waiting for the SDK do nothing
    'index/getJssdkConf': () => ok({ appId: 'wx0000000000000000', timestamp: 1767225600, nonceStr: 'demo', signature: '' }),
  },
}
