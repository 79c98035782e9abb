/*
 * Takes schema-declared records through reading, writing and rejection. Item sits in ItemReply's
 * list field, so one reply passes through the envelope, the list and the inner record.
 */
import { describe, expect, it } from 'vitest'
import { Fields, apiReply, jsonRecord } from './Fields'
import { parseRecord } from './Json'

class Item extends jsonRecord<Item>()({ id: Fields.int, name: Fields.str }) {
  get label(): string {
    return `${this.id}:${this.name ?? ''}`
  }
}

class ItemReply extends apiReply<ItemReply>()({ data: Fields.list(Item.fromJson), success: Fields.bool }) {}

describe('schema record base', () => {
  it('builds the subclass even when fromJson is passed on alone', () => {
    // The getter binds the class it was read from, so the reader works without Item in front of
    // it.
    const read = Item.fromJson
    const rec = parseRecord(read, { id: 2, name: 'a' })
    expect(rec).toBeInstanceOf(Item)
    expect(rec?.label).toBe('2:a')
    expect(ItemReply.fromJson({ data: [{ id: 1 }] }).data?.[0]).toBeInstanceOf(Item)
  })

  it('writes the envelope first, then the schema in order', () => {
    // The input starts with success and has no errorMsg, so the expected order cannot come from
    // the input.
    const json = ItemReply.fromJson({ success: true, data: [{ name: 'b' }], errorCode: 0 }).toJson()
    expect(Object.keys(json)).toEqual(['errorCode', 'errorMsg', 'data', 'success'])
    expect(json.data).toEqual([{ id: null, name: 'b' }])
  })

  it('fails the parse on a wrong kind in the envelope or the schema', () => {
    expect(parseRecord(ItemReply.fromJson, { errorCode: '0' })).toBeNull()
    // 1.5 is a number but not an integer: J.int throws inside the list, and the whole reply
    // becomes null.
    expect(parseRecord(ItemReply.fromJson, { data: [{ id: 1.5 }] })).toBeNull()
  })

  it('orNull writes an empty inner record as null', () => {
    class Holder extends jsonRecord<Holder>()({ item: Fields.orNull(Fields.obj(Item.fromJson)) }) {}
    // Fields.obj alone would leave the key out here.
    expect(Holder.fromJson({}).toJson()).toEqual({ item: null })
    expect(Holder.fromJson({ item: { id: 3 } }).toJson()).toEqual({ item: { id: 3, name: null } })
  })
})
