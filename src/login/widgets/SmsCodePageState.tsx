import type { NullController } from '../../base/page/KivoBaseController'
import { CommonPageState } from '../../common/base/CommonPageState'
import { SmsCodeCountdown } from './SmsCodeCountdown'

export interface SmsCodeFields {
  countdown: number
}

/** A page with an SMS code button: owns the button's countdown and ends it with the page. */
export abstract class SmsCodePageState<P, C extends NullController, S = object> extends CommonPageState<P, C, S & SmsCodeFields> {
  protected readonly countdown = new SmsCodeCountdown((countdown) => this.setState({ countdown } as Pick<S & SmsCodeFields, 'countdown'>))

  constructor(props: P) {
    super(props)
    this.state = { ...this.state, countdown: 0 }
  }

  override dispose(): void {
    this.countdown.stop()
    super.dispose()
  }

  startCountdownTimer(): void {
    this.countdown.start()
  }
}
