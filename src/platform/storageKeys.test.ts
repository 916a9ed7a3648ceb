import { describe, expect, expectTypeOf, it } from 'vitest'
import { createFakePlatform } from './fake'
import { FEED_SLOT_KEYS, SECURE_KEYS, SESSION_STORE_KEYS, STORAGE_KEYS } from './storageKeys'

// The app's code, tests and their helpers aside: they may name a key literally to check what is stored.
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/**/*.testing.ts', '!/src/platform/storageKeys.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** Names of the same shape that are not keys of ours. */
const NOT_KEYS = new Set([
  // a field of the server's company record (the filing number)
  'Vorq_record',
  // the remote configuration's file name
  'Vorq_config',
  // a field of the membership reply (the line under the member goods)
  'Vorq_vip_text',
])

function keysWritten(text: string): string[] {
  return [...text.matchAll(/(?<![\w/])Vorq_\w*/g)].map((m) => m[0]).filter((name) => !NOT_KEYS.has(name))
}

describe('the storage key table', () => {
  it('is the only place a key is written out', () => {
    const found = Object.entries(sources).flatMap(([file, text]) => keysWritten(text).map((key) => `${file}: ${key}`))
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(found).toEqual([])
  })

  it('the scan sees a key however it is written', () => {
    expect(keysWritten(`get('Vorq_new') set("Vorq_b") \`Vorq_c\${n}\` { Vorq_d: 1 } config/Vorq/Vorq_config.json x.Vorq_record`)).toEqual([
      'Vorq_new',
      'Vorq_b',
      'Vorq_c',
      'Vorq_d',
    ])
  })

  it('gives every key one name, across the three stores', () => {
    const keys = [...Object.values(STORAGE_KEYS), ...Object.values(SESSION_STORE_KEYS), ...Object.values(SECURE_KEYS)]
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('types every store by it', () => {
    const { storage: local, session } = createFakePlatform()
    // @ts-expect-error a misspelt key
    local.get('Vorq_tokn')
    // @ts-expect-error a value of the wrong type
    local.set(STORAGE_KEYS.rememberFlag, 'yes')
    // @ts-expect-error a key of the tab's store in the local one
    local.remove(SESSION_STORE_KEYS.handedRecords)
    // @ts-expect-error a feed slot's list is a list
    local.set(FEED_SLOT_KEYS.list(0), 3)
    // @ts-expect-error the credential never goes to the tab's store
    session.get(SECURE_KEYS.rememberedPassword)
    expectTypeOf(local.get(FEED_SLOT_KEYS.index(1))).toEqualTypeOf<number | undefined>()
    expectTypeOf(session.get(SESSION_STORE_KEYS.taskOAuthRetry)).toEqualTypeOf<'1' | undefined>()
  })

  it.each([0, 1, 2])('names the keys of feed slot %i as stored data has them', (slot) => {
    expect(Object.values(FEED_SLOT_KEYS).map((key) => key(slot))).toEqual([
      `Vorq_k${slot}`,
      `Vorq_dataList${slot}`,
      `Vorq_playIngIds${slot}`,
      `Vorq_last_page${slot}`,
      `Vorq_loaded_page${slot}`,
    ])
  })
})
