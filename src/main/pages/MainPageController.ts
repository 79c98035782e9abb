import { CommonController } from '../../common/base/CommonController'

/** The main screen runs no requests of its own. */
export class MainPageController extends CommonController {}
