import { J, JsonTypeError, type JsonMap } from '../../base/json/Json'
import { Fields, writeFields, type Field, type Schema } from '../../base/json/Fields'

// Field kinds the room message and room records need beyond the common ones.

/** Ids that name a file of the resource folders: nothing that could climb out of them. */
const RESOURCE_ID = /^[A-Za-z0-9_-]{1,64}$/

export function isSafeResourceId(id: unknown): id is string {
  return typeof id === 'string' && RESOURCE_ID.test(id)
}

function own(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined
}

const DECIMAL = /^-?[0-9]{1,16}$/

export const RoomMsgFields = {
  /** A text with a default for absent or null. */
  strOr(fallback: string): Field<string> {
    return { read: (m, key) => J.str(m, key) ?? fallback, write: (v) => v ?? null }
  },

  /** A flag that reads and writes false when absent. */
  boolOrFalse: {
    read: (m: JsonMap, key: string) => J.bool(m, key) ?? false,
    write: (v: boolean | undefined) => v ?? false,
  } as Field<boolean>,

  /** A value of the wrong kind is logged and left empty instead of failing the record. */
  lenient<T>(field: Field<T>, absent?: T): Field<T> {
    return {
      read(m, key) {
        const v = own(m, key)
        if (v === undefined || v === null) return absent
        try {
          return field.read(m, key)
        } catch (e) {
          if (!(e instanceof JsonTypeError)) throw e
          console.debug(`[room msg] "${key}" ignored: ${e.message}`)
          return undefined
        }
      },
      write: field.write,
    }
  },

  /** An integer, or a decimal text standing for one. */
  intOrDecimalText: {
    read(m: JsonMap, key: string): number | undefined {
      const v = own(m, key)
      if (typeof v === 'string') {
        const n = DECIMAL.test(v) ? Number(v) : NaN
        if (!Number.isSafeInteger(n)) throw new JsonTypeError(`"${key}": expected a decimal integer text`)
        return n
      }
      return J.int(m, key)
    },
    write: (v: number | undefined) => v ?? null,
  } as Field<number>,

  /** A resource file id; one that is not a plain id counts as absent. */
  resourceId: {
    read(m: JsonMap, key: string): string | undefined {
      const v = J.str(m, key)
      return isSafeResourceId(v) ? v : undefined
    },
    write: (v: string | undefined) => v ?? null,
  } as Field<string>,

  /** An icon id: as a resource id, except that a number reads as the empty text. */
  iconId: {
    read(m: JsonMap, key: string): string | undefined {
      if (typeof own(m, key) === 'number') return ''
      const v = J.str(m, key)
      return isSafeResourceId(v) ? v : undefined
    },
    write: (v: string | undefined) => v ?? null,
  } as Field<string>,

  strList: Fields.strList,
  intList: Fields.intList,
  numList: {
    read: (m: JsonMap, key: string) =>
      J.list(m, key, (v, i) => {
        if (typeof v !== 'number') throw new JsonTypeError(`"${key}[${i}]": expected number`)
        return v
      }),
    write: (v: number[] | undefined) => v,
  } as Field<number[]>,
}

/**
 * A reader of one schema that visits only the keys a map holds, for records read by the
 * thousand: a room message has a few of its content's many keys. Absent keys take the field's
 * default, so the record is the same as the one readFields makes.
 */
export function sparseReader<S extends Schema>(schema: S): <R extends object>(record: R, m: JsonMap) => R {
  const defaults: [string, unknown][] = []
  for (const [key, field] of Object.entries(schema)) {
    const v = field.read({}, key)
    if (v !== undefined) defaults.push([key, v])
  }
  return (record, m) => {
    const target = record as Record<string, unknown>
    for (const [key, v] of defaults) target[key] = Array.isArray(v) ? [...v] : v
    for (const key of Object.keys(m)) {
      if (!Object.hasOwn(schema, key)) continue
      const v = schema[key].read(m, key)
      if (v === undefined) delete target[key]
      else target[key] = v
    }
    return record
  }
}

/** A record class over one schema, read sparsely: read fills it, toJson writes it back in schema order. */
export function sparseRecord<S extends Schema>(schema: S) {
  const read = sparseReader(schema)
  return class {
    static read<R extends object>(record: R, m: JsonMap): R {
      return read(record, m)
    }

    toJson(): JsonMap {
      return writeFields(this, schema)
    }
  }
}
