import { ResourceUtil } from './ResourceUtil'

/** Address of a bundled picture by its file name ("icon_empty_history.webp"). */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}${ResourceUtil.getImgPath(name)}`
}
