import { CommonController } from '../../common/base/CommonController'

/** The youth-mode dialog does its work in its state; the controller has none of its own. */
export class LiveYounyModelPageController extends CommonController {}
