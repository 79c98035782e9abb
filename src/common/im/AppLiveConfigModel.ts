import { Fields, apiReply, jsonRecord, type Field } from '../../base/json/Fields'
import { J } from '../../base/json/Json'

/** The update offer of the live configuration. */
export class ForceUpdate extends jsonRecord<ForceUpdate>()({
  imgUrl: Fields.str,
  button: Fields.str,
  description: Fields.str,
  theme: Fields.str,
  type: Fields.num,
  version: Fields.str,
  buttonUrl: Fields.str,
}) {}

/** A map kept as its JSON text, and written back as the object it came as, so the record reads itself again. */
const mapText: Field<string> = {
  read: (m, key) => {
    const v = J.map(m, key)
    return v === undefined ? undefined : JSON.stringify(v)
  },
  write: (v) => (v === undefined ? null : (JSON.parse(v) as unknown)),
}

/** The live configuration: IM and TRTC application id, tourist switch, currency names, game entry. */
export class LiveConfigDataModel extends jsonRecord<LiveConfigDataModel>()({
  model: Fields.num,
  appId: Fields.num,
  whiteboardAppId: Fields.num,
  forceUpdate: Fields.obj(ForceUpdate.fromJson),
  /** The avatar map of the service accounts. */
  headMap: mapText,
  touristSwitch: Fields.num,
  tokenUnit: Fields.str,
  starUnit: Fields.str,
  showGame: Fields.bool,
}) {}

/** Reply of "/clientconf/v1/getLiveConfig". */
export class AppLiveConfigModel extends apiReply<AppLiveConfigModel>()({
  data: Fields.obj(LiveConfigDataModel.fromJson),
}) {}
