/*
 * Feeds the reply readers well-formed and malformed values in tables. Lists, texts and records
 * fall back to something empty, while numbers and keys fall back to undefined, so that a real 0
 * stays distinct from an absent value.
 */
import { describe, expect, it } from 'vitest'
import { readKey, readList, readNumber, readPaths, readRecord, readText, readTexts } from './read'

describe('readList', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { 0: { id: 1 } }],
    ['text', 'list'],
    ['a number', 3],
  ])('reads %s as an empty list', (_, value) => {
    expect(readList(value)).toEqual([])
  })

  it('keeps the records in order and drops rows that are not records', () => {
    // The nested list is dropped whole, not flattened: `typeof` calls it an object, but `isRecord`
    // refuses arrays.
    expect(readList([{ id: 1 }, null, 'x', 2, [{ id: 9 }], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('drops the rows its reader turns down, not the others', () => {
    // The null row never gets here, since `readList` skips non-records first; reading `r.id`
    // therefore cannot throw.
    const row = (r: Record<string, unknown>) => (readKey(r.id) === undefined ? undefined : { id: readKey(r.id)! })
    expect(readList([{ id: 1 }, { name: 'no id' }, null, { id: 'b' }], row)).toEqual([{ id: 1 }, { id: 'b' }])
  })
})

describe('readNumber', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-3.5', -3.5],
    [0, 0],
  ])('reads %j as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })

  // `Number` alone would turn blank text and null into 0, and true and [1] into 1, so `readNumber`
  // checks type and blankness before converting.
  it.each([['abc'], [''], ['  '], [null], [undefined], [NaN], [Infinity], [{}], [[1]], [true]])('reads %j as absent', (value) => {
    expect(readNumber(value)).toBeUndefined()
  })
})

describe('readText, readKey, readTexts, readRecord', () => {
  it.each([
    ['text', 'a', 'a'],
    ['a number', 5, '5'],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['NaN', NaN, ''],
  ])('reads %s as text', (_, value, expected) => {
    expect(readText(value)).toBe(expected)
  })

  it.each([
    [7, 7],
    ['k7', 'k7'],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
    [NaN, undefined],
  ])('reads the key %j as %j', (value, expected) => {
    expect(readKey(value)).toBe(expected)
  })

  // Unlike `readText`, which writes 5 as "5", a number inside the list is dropped.
  it.each([
    ['a list of paths', ['a.png', null, 3, 'b.png'], ['a.png', 'b.png']],
    ['one path', 'a.png', ['a.png']],
    ['nothing', null, []],
    ['an object', { 0: 'a.png' }, []],
  ])('reads %s as paths', (_, value, expected) => {
    expect(readTexts(value)).toEqual(expected)
  })

  it.each([
    ['a comma list', 'a.png, b.png,', ['a.png', 'b.png']],
    ['a list', ['a.png', null], ['a.png']],
    ['a number', 5, []],
  ])('reads %s of picture paths', (_, value, expected) => {
    expect(readPaths(value)).toEqual(expected)
  })

  // Each row is an argument list, so [[1]] passes the list [1].
  it.each([[null], ['x'], [[1]], [undefined]])('reads %j as an empty record', (value) => {
    expect(readRecord(value)).toEqual({})
  })
})
