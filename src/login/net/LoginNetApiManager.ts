/*
 * Turns each login-time action into one signed POST. A static method picks the path and its own
 * parameters, post has signedRequest build the request, and NetManager sends it. The class keeps
 * no state and returns the raw reply map, so parsing and the success test belong to the callers.
 * Values that depend on the session or the client, such as hostId and the version, are read anew
 * at each call.
 */
import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { Md5Util } from '../../base/net/Md5Util'
import { NetManager } from '../../base/net/NetManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { Settings } from '../../settings'

/** The stored user's id as a number, or the empty text when nobody is in memory. */
function hostId(): number | string {
  // Only a missing user or id falls back to the empty text; an id of 0 would be sent as 0, because
  // ?? does not treat it as absent.
  return UserInfoManager.instance().userInfo?.userId ?? ''
}

/**
 * The order of the keys in own matters: the tests expect the parameters in that order with "sig"
 * last, so rearranging an object literal below changes the request.
 */
function post(path: string, own: Record<string, unknown>, accountSecretKey?: string): Promise<JsonMap> {
  return NetManager.instance().postJson(signedRequest(path, own, { accountSecretKey }))
}

/** Login, verification codes, account recovery and the login-time configuration requests. */
export class LoginNetApiManager {
  /**
   * The image fields are sent even when empty. The first try passes empty texts, and the repeat
   * after an image code passes the typed code with its key.
   */
  static getLoginSmsCode(phone: string, imgVerifyCode: string, imgIck: string): Promise<JsonMap> {
    return post('/account/v1/getVerifyCode', { phone, imgVerifyCode, imgIck })
  }

  static loginBySmsCode(phone: string, verifyCode: string, imgVerifyCode: string, imgIck: string): Promise<JsonMap> {
    return post('/account/v1/loginByVerifyCode', { phone, verifyCode, imgVerifyCode, imgIck })
  }

  /** Sends the password only as its MD5 digest. */
  static loginByPwd(user: string, password: string, imgVerifyCode: string, imgIck: string): Promise<JsonMap> {
    return post('/account/v1/client/login', { user, password: Md5Util.toMD5(password), imgVerifyCode, imgIck })
  }

  static quickLogin(token: string): Promise<JsonMap> {
    return post('/account/v1/quickLoginA', { token })
  }

  /** Signed with the login reply's own secret key when it has one. */
  static restoreAccount(session_key: string, uid: number, secretKey?: string | null): Promise<JsonMap> {
    // Uses || rather than ?? so that an empty key also becomes undefined instead of being handed
    // on as a signing key.
    return post('/userbase/v1/restoreAccount', { session_key, uid }, secretKey || undefined)
  }

  static getBase64ImgCode(): Promise<JsonMap> {
    return post('/icode/v1/getBase64ImgCode', { type: 'CLIENT_LOGIN' })
  }

  /**
   * Takes the image key before the typed image code, the reverse of getLoginSmsCode. Both are
   * strings, so the type checker does not notice when a caller swaps them.
   */
  static getUnLoginSmsCode(mobile: string, imgIck: string, imgVerifyCode: string): Promise<JsonMap> {
    return post('/userbase/v1/notLoginSendVerifyCode', {
      mobile,
      imgIck,
      imgVerifyCode,
      appid: Settings.smsAppId,
      hostId: hostId(),
    })
  }

  /**
   * An omitted "from" is sent as 0, and its place between imgIck and verifyCode is part of the
   * expected key order.
   */
  static getLoginStatusSmsCode(
    mobile: string,
    imgIck: string,
    verifyCode: string,
    opts: { from?: number } = {},
  ): Promise<JsonMap> {
    return post('/userbase/v1/sendVerifyCode', {
      mobile,
      imgIck,
      from: opts.from ?? 0,
      verifyCode,
      appid: Settings.smsAppId,
      hostId: hostId(),
    })
  }

  /** newPassword arrives already hashed; oldPassword carries the SMS code. */
  static resetPwd(mobile: string, oldPassword: string, newPassword: string): Promise<JsonMap> {
    return post('/userbase/v1/changePassword', { mobile, newPassword, oldPassword, verifyType: 2, hostId: hostId() })
  }

  /**
   * Hashes nothing, unlike loginByPwd: newPassword goes out exactly as received. With nobody in
   * memory, hostId is the empty text.
   */
  static unLoginResetPwd(mobile: string, oldPassword: string, newPassword: string): Promise<JsonMap> {
    return post('/userbase/v1/notLoginChangePassword', {
      mobile,
      newPassword,
      oldPassword,
      verifyType: 2,
      hostId: hostId(),
    })
  }

  static getLoginProblemList(): Promise<JsonMap> {
    return post('/feedback/v1/getFeedbackLoginSubjects', { status: '2' })
  }

  /**
   * subjectId goes out unchanged; the help page's controller cuts it to a whole number before
   * calling.
   */
  static feedBackLoginProblem(appVersion: string, content: string, contact: string, subjectId: number): Promise<JsonMap> {
    return post('/feedback/v1/feedback', { appVersion, content, contact, subjectId })
  }

  static getAccountCheckListData(): Promise<JsonMap> {
    return post('/userbase/v1/cancelAccountCheck', {})
  }

  static logoutAccount(verifyCode: string): Promise<JsonMap> {
    return post('/userbase/v1/cancelAccount', { verifyCode })
  }

  /**
   * Takes no phone, whereas getNewBindMobileVerifyCode, used for the new number, has to name it.
   */
  static getBindMobileVerifyCode(imgIck: string, imgVerifyCode: string): Promise<JsonMap> {
    return post('/account/v1/getBindMobileVerifyCode', { imgIck, imgVerifyCode })
  }

  static verifyNowBindMobileVerifyCode(verifyCode: string): Promise<JsonMap> {
    return post('/account/v1/checkBindMobileVerifyCode', { verifyCode })
  }

  static getNewBindMobileVerifyCode(phone: string, imgIck: string, verifyCode: string): Promise<JsonMap> {
    return post('/account/v1/getNewBindMobileVerifyCode', { phone, imgIck, verifyCode })
  }

  static verifyNewBindMobileVerifyCode(phone: string, verifyCode: string): Promise<JsonMap> {
    return post('/account/v1/bindNewMobileRequest', { phone, verifyCode })
  }

  /**
   * Even with no parameters of its own the request goes through signing, so it still carries the
   * common keys and "sig".
   */
  static getTencentImSig(): Promise<JsonMap> {
    return post('/communicate/v1/getUserSig', {})
  }

  static getAppConfig(): Promise<JsonMap> {
    return post('/clientconf/v1/getLiveConfig', {
      clientType: Settings.appConfigClientType,
      version: CommonInfoManager.instance().versionName,
    })
  }

  static getThirdConfig(): Promise<JsonMap> {
    return post('/account/v1/getThirdConfig', {})
  }
}
