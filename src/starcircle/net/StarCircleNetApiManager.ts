/*
 * Builds and sends the request that publishes a post, deriving the content type number from the
 * media and leaving absent media, empty text and an absent user out of the body instead of sending
 * blanks.
 */
import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { StarCirclePubImageModel, StarCirclePubVideoModel } from '../model/StarCirclePubModels'

/** What the service files a post under. */
export function postContentType(images: readonly unknown[], video: unknown): number {
  // A video decides the type even when images come with it; without one, no image gives 502, a
  // single image 701 and, say, three images 709.
  if (video) return 1411
  if (images.length === 0) return 502
  return images.length === 1 ? 701 : 709
}

export class StarCircleNetApiManager {
  private constructor() {}

  /** Publishes a post whose media are uploaded already; answers the decoded map, never throws. */
  static postStarCircle(images: StarCirclePubImageModel[], content: string, authType: number, video: StarCirclePubVideoModel | null): Promise<JsonMap> {
    const own: Record<string, unknown> = {}
    const user = UserInfoManager.instance().userInfo
    if (user) own['userId'] = user.userId
    if (images.length > 0) own['images'] = images
    if (video) own['video'] = video
    own['content_type'] = postContentType(images, video)
    if (content !== '') own['content'] = content
    own['privacy_type'] = authType
    own['privacy_flag'] = 1
    return NetManager.instance().postJson(signedRequest('/ugc/v1/publish', own))
  }
}
