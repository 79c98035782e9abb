/*
 * Carries one application's four values and writes them as a JSON map with its own copy of the
 * image list.
 */
import type { JsonMap } from '../../base/json/Json'

/** The manual real-name application. */
export class VerifyIdNameVO {
  constructor(
    public mainType: number,
    public name: string,
    public idNum: string,
    public imageList: string[],
  ) {}

  toJson(): JsonMap {
    return { mainType: this.mainType, name: this.name, idNum: this.idNum, imageList: [...this.imageList] }
  }
}
