import { Fields, apiReply } from '../../base/json/Fields'
import { LoginSuccessResponseDataModel } from './LoginSuccessResponseDataModel'

export { LoginSuccessResponseDataModel }

/** The reply of every login way and of the login-info request. */
export class LoginSuccessResponseModel extends apiReply<LoginSuccessResponseModel>()({
  data: Fields.obj(LoginSuccessResponseDataModel.fromJson),
}) {}
