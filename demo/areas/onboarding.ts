// Onboarding after sign-up: avatar upload, nickname and photo edits, and the goods categories of interest.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken, type DemoUser } from './account'

const EXPIRED = '登录状态失效，请重新登录~！'

/**
 * Also the list of ids that changeUsertype accepts, so removing a category here makes its id
 * refused there.
 */
export const INTEREST_TYPES = [
  { class_id: 1, name: '食品生鲜' },
  { class_id: 2, name: '美妆个护' },
  { class_id: 3, name: '数码家电' },
  { class_id: 4, name: '家居日用' },
  { class_id: 5, name: '服饰鞋包' },
  { class_id: 6, name: '母婴玩具' },
  { class_id: 7, name: '运动户外' },
  { class_id: 8, name: '图书文具' },
]

const UPLOAD_FOLDERS = ['head_portrait', 'store_entry', 'store_video']

const userOf = (fields: Fields, db: DemoDb): DemoUser | undefined => findUserByToken(db, fields.token ?? '')

export const { handlers }: DemoArea = {
  handlers: {
    'Upload/img': (fields, db) => {
      // Only the listed folders are taken from the request; a missing or other module falls back
      // to images.
      const folder = UPLOAD_FOLDERS.includes(fields.module) ? fields.module : 'images'
      // The counter lives in db and makes each name different: a first upload for head_portrait is
      // answered with head_portrait/demo_1.png.
      db.uploads = (db.uploads ?? 0) + 1
      // a certification photo names its picked file: one from a "blurry" path stays unreadable
      const blurry = (fields.key ?? '').includes('blurry') ? 'blurry_' : ''
      return ok({ img_name: `${folder}/${blurry}demo_${db.uploads}.png` }, '上传成功')
    },
    'UserConsumers/user_edit': (fields, db) => {
      const user = userOf(fields, db)
      // the start-up's push id report is answered as before, whoever sends it
      if (!user) return fields.push_clientid && fields.name === undefined && !fields.photo ? ok() : fail(EXPIRED)
      // An absent name leaves the nickname alone, while a blank one is refused. The name is
      // checked before anything is written, so a refused edit changes neither name nor photo.
      if (fields.name !== undefined) {
        const name = fields.name.trim()
        if (!name) return fail('请输入昵称')
        // Array.from counts code points, so an emoji outside the basic plane counts as one
        // character where length would give two.
        if (Array.from(name).length > 8) return fail('昵称最多8个字')
        user.name = name
      }
      if (fields.photo) user.photo = fields.photo
      if (fields.push_clientid) user.push_clientid = fields.push_clientid
      return ok({}, '修改成功')
    },
    'index/type_list': () => ok(INTEREST_TYPES),
    'UserConsumers/changeUsertype': (fields, db) => {
      const user = userOf(fields, db)
      if (!user) return fail(EXPIRED)
      const known = new Set(INTEREST_TYPES.map((t) => String(t.class_id)))
      // Empty parts are dropped, so "1,,3" gives 1 and 3, and an empty typelist clears the
      // interests.
      const ids = (fields.typelist ?? '').split(',').filter(Boolean)
      // One unknown id refuses the whole request and keeps the interests saved before.
      if (ids.some((id) => !known.has(id))) return fail('分类不存在')
      user.interests = ids
      return ok({}, '保存成功')
    },
  },
}
