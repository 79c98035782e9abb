import type { JsonMap } from '../../base/json/Json'

/** What a certification change sends: the current categories and the new text. */
export class VerifyRecordVO {
  constructor(
    public mainType?: number,
    public subType?: number,
    public notes?: string,
  ) {}

  toJson(): JsonMap {
    return { mainType: this.mainType ?? null, subType: this.subType ?? null, notes: this.notes ?? null }
  }
}
