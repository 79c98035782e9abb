// Test-only page (served when the stand-in runs for tests): mounts the live engine's views and
// drives them the way the room screens do, so browser tests and the benchmark can watch frames.
import { createRoot } from 'react-dom/client'
import { createRef, type RefObject } from 'react'
import { NetManager } from '../src/base/net/NetManager'
import { CommonDbProvider } from '../src/common/db/CommonDbProvider'
import { UserImManager } from '../src/common/im/UserImManager'
import { LoginManager } from '../src/common/manager/LoginManager'
import { UserInfoManager } from '../src/common/manager/UserInfoManager'
import { LoginSuccessResponseModel } from '../src/login/model/LoginSuccessResponseModel'
import { LoginNetApiManager } from '../src/login/net/LoginNetApiManager'
import { registerChannelHosts } from '../src/platform/channels/registerChannelHosts'
import { FUBeautyPlugin } from '../src/plugins/beauty/FUBeautyPlugin'
import { RtmpPlayerView, type RtmpPlayerController } from '../src/plugins/player/RtmpPlayerView'
import { VapPlayerView } from '../src/plugins/player/VapPlayerView'
import { TRTCCloudVideoView } from '../src/plugins/trtc/TRTCCloudVideoView'
import { TRTCService } from '../src/video_live/trtc/TRTCService'

// Runs at load, before a driver below can mount a view or call the engine.
registerChannelHosts()
const root = createRoot(document.getElementById('root')!)

/**
 * One shared record that the view and engine callbacks mutate in place. Nothing here clears it, so
 * successive drivers on the same page add to the same lists and count.
 */
interface Log {
  events: [number, string][]
  playerStates: number[]
  effectEnds: number
}
const log: Log = { events: [], playerStates: [], effectEnds: 0 }

/**
 * Polls rather than subscribes. The first check is synchronous, so a condition that already holds
 * resolves without a delay. The condition is tested before the deadline, so one that turns true
 * late still wins at its next tick; with the default 10,000 ms, rejection comes at the first
 * failed check after that, about 50 ms late at most.
 */
function waitFor(test: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now()
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (test()) return resolve()
      if (Date.now() - start > ms) return reject(new Error('timed out'))
      setTimeout(tick, 50)
    }
    tick()
  })
}

async function login(phone: string): Promise<void> {
  NetManager.instance().init(10, 10)
  const db = await CommonDbProvider.instance().initDatabase()
  // A failed open is reported in the result, so it is turned into a throw to stop the login here.
  if (!db.ok) throw new Error(db.message)
  const reply = LoginSuccessResponseModel.fromJson(await LoginNetApiManager.loginByPwd(phone, '123456', '', ''))
  await LoginManager.instance().loginSuccess(reply)
  // The end of loginSuccess is not taken as proof that the signature has arrived, so it is polled
  // for separately.
  await waitFor(() => UserImManager.instance().userSig !== '')
}

/** A host on air: own camera in a full-screen view (half width in line mode), publishing. */
async function host(phone: string, roomId: string, pushUrl: string): Promise<void> {
  await login(phone)
  const engine = TRTCService.instance()
  engine.setEngineEventCallback((code, id) => log.events.push([code, id]))
  // -1 means no view yet. The wait below tests for >= 0 because 0 counts as a real id.
  let localId = -1
  render(
    <div style={{ display: 'flex', width: '100%', height: '100%' }}>
      <div style={{ flex: 1 }}>
        <TRTCCloudVideoView onViewCreated={(id) => (localId = id)} />
      </div>
    </div>,
  )
  await waitFor(() => localId >= 0)
  await engine.startLocalView(localId)
  await engine.authorEnterRoom(roomId, UserInfoManager.instance().userInfo?.userName ?? '', pushUrl)
}

/** Links with another host and shows it in a second view. */
async function link(ownRoom: string, otherUser: string, otherRoom: string): Promise<void> {
  // Relies on host() having logged in on this page; without user info the id sent is an empty
  // string.
  const own = String(UserInfoManager.instance().userInfo?.userId ?? '')
  const engine = TRTCService.instance()
  engine.startLine(own, ownRoom, otherUser, otherRoom)
  // The second view gets its own element and React root, because render() would replace the host's
  // tree and unmount its camera view.
  const holder = document.createElement('div')
  holder.style.cssText = 'position:fixed;right:0;top:0;width:50%;height:50%'
  document.body.appendChild(holder)
  createRoot(holder).render(<TRTCCloudVideoView onViewCreated={(id) => engine.startRemoteView(otherUser, id)} />)
}

/** A viewer's stream player given a play address. */
async function viewer(playUrl: string): Promise<void> {
  // The promise settles with the controller the view hands over, so no address is set before the
  // player exists.
  const controller = await new Promise<RtmpPlayerController>((resolve) =>
    render(<RtmpPlayerView onCreated={resolve} onState={(s) => log.playerStates.push(s)} />),
  )
  await controller.setDataSource(playUrl)
}

/** An effect over a coloured background. */
async function effect(path: string, background: string): Promise<void> {
  const ref: RefObject<VapPlayerView | null> = createRef()
  render(
    <div style={{ position: 'absolute', inset: 0, background }}>
      <VapPlayerView ref={ref} onEnd={() => (log.effectEnds += 1)} />
    </div>,
  )
  await waitFor(() => ref.current !== null && document.querySelector('canvas') !== null)
  // Returns once playback is requested; the end shows up as a rise in log.effectEnds.
  ref.current!.playByPath(path)
}

/** A filter chosen in the beauty sheet. */
async function filter(name: string, value: number): Promise<void> {
  // The plugin takes the value first, the reverse of this driver's order.
  await FUBeautyPlugin.filterSliderValueChange(value, name)
}

function render(node: React.ReactNode): void {
  root.render(node)
}

Object.assign(window, { harness: { host, link, viewer, effect, filter, log } })
// Set last, so whoever waits for this mark finds window.harness already in place.
document.body.dataset.ready = '1'
