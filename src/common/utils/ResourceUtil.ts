/** Paths of the pictures shipped with the client. */
export class ResourceUtil {
  static getImgPath(name: string): string {
    return `assets/images/2.0x/${name}`
  }

  static getApngPath(name: string): string {
    return `assets/png/${name}`
  }
}
