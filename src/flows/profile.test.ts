import { describe, expect, it } from 'vitest'
import { server, storage } from '~test/harness'
import { cacheProfile, fetchProfile, HOME_CACHE_KEYS, maskPhone, type UserInfo } from './profile'

const info = {
  name: '小红',
  photo: 'uploads/head/a.png',
  phone: '13812345678',
  rank: 3,
  rank_name: '金牌会员',
  user_level: 2,
  is_fk: 1,
  is_pay_password: 0,
  is_push: 1,
} as Partial<UserInfo>

describe('cacheProfile', () => {
  it('writes the seven Mine-tab keys with the reply values, the nickname as Vorq_rank_name', () => {
    cacheProfile(info)
    expect({
      Vorq_rank: storage.get('Vorq_rank'),
      Vorq_phone: storage.get('Vorq_phone'),
      Vorq_photo: storage.get('Vorq_photo'),
      Vorq_rank_name: storage.get('Vorq_rank_name'),
      Vorq_is_pay_password: storage.get('Vorq_is_pay_password'),
      Vorq_is_fk: storage.get('Vorq_is_fk'),
      Vorq_user_level: storage.get('Vorq_user_level'),
    }).toEqual({
      Vorq_rank: 3,
      Vorq_phone: '13812345678',
      Vorq_photo: 'uploads/head/a.png',
      Vorq_rank_name: '小红',
      Vorq_is_pay_password: 0,
      Vorq_is_fk: 1,
      Vorq_user_level: 2,
    })
    expect(storage.get('Vorq_is_push')).toBeUndefined()
  })

  it('the home-tab subset refreshes rank, phone, push flag and membership only', () => {
    storage.set({ Vorq_photo: 'old.png', Vorq_rank_name: '旧名' })
    cacheProfile({ ...info, is_fk: 0 }, HOME_CACHE_KEYS)
    expect(storage.get('Vorq_rank')).toBe(3)
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(storage.get('Vorq_is_push')).toBe(1)
    expect(storage.get('Vorq_is_fk')).toBe(0)
    expect(storage.get('Vorq_photo')).toBe('old.png')
    expect(storage.get('Vorq_rank_name')).toBe('旧名')
  })
})

describe('maskPhone', () => {
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['abc12345678', 'abc12345678'],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('fetchProfile', () => {
  it('asks UserConsumers/personal with the session and hands back the reply', async () => {
    storage.set({ Vorq_token: 'TK', Vorq_device: 'DEV' })
    server.reply('UserConsumers/personal', { success: true, msg: '', data: { userinfo: { name: 'A' } } })
    const reply = await fetchProfile()
    expect(reply.data.userinfo.name).toBe('A')
    expect(server.last('UserConsumers/personal').fields).toMatchObject({ token: 'TK', device: 'DEV' })
  })

  it('rejects when no reply arrives', async () => {
    server.fail('UserConsumers/personal')
    await expect(fetchProfile()).rejects.toBeTruthy()
  })
})
