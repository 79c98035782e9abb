import { KivoBaseController, NullController } from '../../base/page/KivoBaseController'

/** Base of page controllers; its state is set by the state's createController. */
export class CommonController<S = unknown> extends KivoBaseController<S> {}

/** Base of the controllers of embedded views. */
export class CommonWidgetController<S = unknown> extends NullController {
  state!: S
}
