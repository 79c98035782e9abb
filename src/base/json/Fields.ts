import { BaseApiResponseModel } from '../net/BaseApiResponseModel'
import { J, type JsonMap } from './Json'

// Field kinds of the reply records. Each key is spelled once, in a schema whose order is
// the order toJson writes; the kinds read through Json.ts, so a wrong-typed value fails the parse.

export interface Field<T> {
  read(m: JsonMap, key: string): T | undefined
  /** What toJson writes for the value; undefined leaves the key out. */
  write(v: T | undefined): unknown
}

export interface JsonRecord {
  toJson(): JsonMap
}

export type Schema = Record<string, Field<any>>

/** The record's fields as typed properties: every one optional. */
export type FieldsOf<S extends Schema> = { [K in keyof S]?: S[K] extends Field<infer T> ? T : never }

/** A plain value: an empty one is written as null. */
function plain<T>(read: (m: JsonMap, key: string) => T | undefined): Field<T> {
  return { read, write: (v) => v ?? null }
}

/** A value kept as the server sent it; null reads as absent. */
export function readAny(m: JsonMap, key: string): unknown {
  const v = Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined
  return v === null ? undefined : v
}

export const Fields = {
  /** Any JSON number, integer or real, kept as it is. */
  num: plain(J.num),
  /** A whole number; a real with a fraction fails the parse. */
  int: plain(J.int),
  str: plain(J.str),
  bool: plain(J.bool),
  /** A list of texts; left out of toJson when empty. */
  strList: { read: J.strList, write: (v: string[] | undefined) => v } as Field<string[]>,
  /** A list of texts that reads as empty when absent and is always written. */
  strListOrEmpty: { read: (m: JsonMap, key: string) => J.strList(m, key) ?? [], write: (v: string[] | undefined) => [...(v ?? [])] } as Field<string[]>,
  /** A list of whole numbers; left out of toJson when empty. */
  intList: { read: J.intList, write: (v: number[] | undefined) => v } as Field<number[]>,
  /** Kept unchanged, whatever its JSON kind. */
  any: plain<unknown>(readAny),
  /** An inner record, built only when its key holds a value; left out of toJson when empty. */
  obj<T extends JsonRecord>(fromJson: (m: JsonMap) => T): Field<T> {
    return { read: (m, key) => J.obj(m, key, fromJson), write: (v) => v?.toJson() }
  },
  /** The same field, written as null instead of left out when empty. */
  orNull<T>(field: Field<T>): Field<T> {
    return { read: field.read, write: (v) => field.write(v) ?? null }
  },
  /** A list of records, one per element in order; left out of toJson when empty. */
  list<T extends JsonRecord>(fromJson: (m: JsonMap) => T): Field<T[]> {
    return { read: (m, key) => J.objList(m, key, fromJson), write: (v) => v?.map((x) => x.toJson()) }
  },
}

/** Fills the record's fields from the map, in schema order. */
export function readFields<R extends object>(record: R, schema: Schema, m: JsonMap): R {
  const target = record as Record<string, unknown>
  for (const [key, field] of Object.entries(schema)) {
    const v = field.read(m, key)
    if (v !== undefined) target[key] = v
  }
  return record
}

/** The record's fields as a map, in schema order. */
export function writeFields(record: object, schema: Schema): JsonMap {
  const source = record as Record<string, unknown>
  const out: JsonMap = {}
  for (const [key, field] of Object.entries(schema)) {
    const v = field.write(source[key])
    if (v !== undefined) out[key] = v
  }
  return out
}

/** A record class declared by its schema: `fromJson` is bound, so it can be handed on as a function. */
export interface RecordClass<Instance, Self> {
  new (): Instance
  fromJson(m: JsonMap): Self
}

// One bound reader per class, so `X.fromJson` builds an X even when passed along on its own.
function defineFromJson(base: Function, read: (record: object, m: JsonMap) => object): void {
  const bound = new WeakMap<Function, (m: JsonMap) => object>()
  Object.defineProperty(base, 'fromJson', {
    configurable: true,
    get(this: new () => object) {
      let f = bound.get(this)
      if (!f) {
        const cls = this
        f = (m) => read(new cls(), m)
        bound.set(this, f)
      }
      return f
    },
  })
}

/**
 * The base of a record declared by its schema: `class X extends jsonRecord<X>()({...}) {}` gets
 * `X.fromJson` and `toJson`, both in schema order.
 */
export function jsonRecord<Self>() {
  return <S extends Schema>(schema: S): RecordClass<FieldsOf<S> & JsonRecord, Self> => {
    class SchemaRecord {
      toJson(): JsonMap {
        return writeFields(this, schema)
      }
    }
    defineFromJson(SchemaRecord, (r, m) => readFields(r, schema, m))
    return SchemaRecord as unknown as RecordClass<FieldsOf<S> & JsonRecord, Self>
  }
}

/** As `jsonRecord`, for a reply: the envelope keys first, then the schema's ("data", "success"...). */
export function apiReply<Self>() {
  return <S extends Schema>(schema: S): RecordClass<FieldsOf<S> & BaseApiResponseModel, Self> => {
    class SchemaReply extends BaseApiResponseModel {
      static read(r: SchemaReply, m: JsonMap): SchemaReply {
        return readFields(r.readBase(m), schema, m)
      }

      override toJson(): JsonMap {
        return { ...super.toJson(), ...writeFields(this, schema) }
      }
    }
    defineFromJson(SchemaReply, (r, m) => SchemaReply.read(r as SchemaReply, m))
    return SchemaReply as unknown as RecordClass<FieldsOf<S> & BaseApiResponseModel, Self>
  }
}
