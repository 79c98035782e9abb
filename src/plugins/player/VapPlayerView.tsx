import { Component } from 'react'
import { MethodChannel } from '../MethodChannel'
import { PlatformView } from '../PlatformView'
import { VAP_PLAYER_CHANNEL_PREFIX, VAP_PLAYER_VIEW_TYPE } from '../channelNames'

export interface VapPlayerViewProps {
  onEnd: () => void
  /** A play the platform refused (no player, a failed call); it never reports an end. */
  onFail?: () => void
  /** Effects that let touches through to the room. */
  ignoreTouches?: boolean
}

/** The embedded animation player of gift and entrance effects. */
export class VapPlayerView extends Component<VapPlayerViewProps> {
  private channel: MethodChannel | null = null

  private readonly bind = (viewId: number) => {
    this.channel = new MethodChannel(`${VAP_PLAYER_CHANNEL_PREFIX}${viewId}`)
  }

  /**
   * Plays an effect file; the end callback follows only a "playEnd" answer. Answers false when the
   * view cannot take a play yet.
   */
  playByPath(path: string): boolean {
    const channel = this.channel
    if (!channel) return false
    channel.invokeMethod('playGift', { mp4Path: path }).then(
      (r) => {
        if (r === 'playEnd') this.props.onEnd()
      },
      (e: unknown) => {
        console.debug('playGift failed:', e)
        this.props.onFail?.()
      },
    )
    return true
  }

  override render() {
    return <PlatformView viewType={VAP_PLAYER_VIEW_TYPE} onPlatformViewCreated={this.bind} ignoreTouches={this.props.ignoreTouches} />
  }
}
