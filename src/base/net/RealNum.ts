/**
 * A real-valued request parameter. JavaScript has one number type, but the service signs and reads
 * reals with a decimal point ("-1.0"), so such values travel in this marker type that both the
 * signer and the JSON writer know.
 */
export class RealNum {
  constructor(readonly value: number) {}

  /** Shortest round-trip text (ECMAScript rule), keeping ".0" on integral values. */
  toString(): string {
    const v = this.value
    if (!Number.isFinite(v)) return String(v)
    const text = String(v)
    return Number.isInteger(v) && !/[e.]/.test(text) ? `${text}.0` : text
  }

  toJSON(): number {
    return this.value
  }
}

export function real(value: number): RealNum {
  return new RealNum(value)
}
