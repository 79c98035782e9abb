import { Fields, apiReply } from '../../base/json/Fields'
import { J, compact, type JsonMap } from '../../base/json/Json'

/** The update offer of the live configuration. */
export class ForceUpdate {
  imgUrl?: string
  button?: string
  description?: string
  theme?: string
  type?: number
  version?: string
  buttonUrl?: string

  static fromJson(m: JsonMap): ForceUpdate {
    return Object.assign(new ForceUpdate(), {
      imgUrl: J.str(m, 'imgUrl'),
      button: J.str(m, 'button'),
      description: J.str(m, 'description'),
      theme: J.str(m, 'theme'),
      type: J.num(m, 'type'),
      version: J.str(m, 'version'),
      buttonUrl: J.str(m, 'buttonUrl'),
    })
  }

  toJson(): JsonMap {
    return {
      imgUrl: this.imgUrl ?? null,
      button: this.button ?? null,
      description: this.description ?? null,
      theme: this.theme ?? null,
      type: this.type ?? null,
      version: this.version ?? null,
      buttonUrl: this.buttonUrl ?? null,
    }
  }
}

/** The live configuration: IM and TRTC application id, tourist switch, currency names, game entry. */
export class LiveConfigDataModel {
  model?: number
  appId?: number
  whiteboardAppId?: number
  forceUpdate?: ForceUpdate
  /** The avatar map of the service accounts, kept as its JSON text. */
  headMap?: string
  touristSwitch?: number
  tokenUnit?: string
  starUnit?: string
  showGame?: boolean

  static fromJson(m: JsonMap): LiveConfigDataModel {
    const headMap = J.map(m, 'headMap')
    return Object.assign(new LiveConfigDataModel(), {
      model: J.num(m, 'model'),
      appId: J.num(m, 'appId'),
      whiteboardAppId: J.num(m, 'whiteboardAppId'),
      forceUpdate: J.obj(m, 'forceUpdate', ForceUpdate.fromJson),
      headMap: headMap === undefined ? undefined : JSON.stringify(headMap),
      touristSwitch: J.num(m, 'touristSwitch'),
      tokenUnit: J.str(m, 'tokenUnit'),
      starUnit: J.str(m, 'starUnit'),
      showGame: J.bool(m, 'showGame'),
    })
  }

  toJson(): JsonMap {
    return {
      model: this.model ?? null,
      appId: this.appId ?? null,
      whiteboardAppId: this.whiteboardAppId ?? null,
      ...compact({ forceUpdate: this.forceUpdate?.toJson() }),
      // Written back as the object it came as, so the record reads itself again.
      headMap: this.headMap === undefined ? null : (JSON.parse(this.headMap) as unknown),
      touristSwitch: this.touristSwitch ?? null,
      tokenUnit: this.tokenUnit ?? null,
      starUnit: this.starUnit ?? null,
      showGame: this.showGame ?? null,
    }
  }
}

/** Reply of "/clientconf/v1/getLiveConfig". */
export class AppLiveConfigModel extends apiReply<AppLiveConfigModel>()({
  data: Fields.obj(LiveConfigDataModel.fromJson),
}) {}
