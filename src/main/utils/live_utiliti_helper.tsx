import { useState, type CSSProperties, type ReactNode } from 'react'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { ActivityIndicator } from '../../base/widgets/ActivityIndicator'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { showToast } from '../../base/widgets/Toast'
import { UserImManager } from '../../common/im/UserImManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import { UnLoginDialog } from '../../common/widgets/UnLoginDialog'
import { UserLevelView } from '../../personal/widgets/UserLevelView'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

// View builders, formatting and guards shared by the screens.

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

export interface NetImageOptions {
  borderColor?: string
  borderWidth?: number
  fit?: ImageFit
  height?: number
  radius?: number
  width?: number
}

function LiveNetImage({ url, borderColor, borderWidth = 0, fit = 'cover', height, radius = 0, width }: NetImageOptions & { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>(url ? 'loading' : 'failed')
  const box: CSSProperties = {
    width,
    height,
    boxSizing: 'content-box',
    border: `${borderWidth}px solid ${borderColor ?? 'transparent'}`,
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
    flex: 'none',
  }
  if (phase === 'failed') {
    return (
      <div style={box}>
        <div data-testid="net-image-failed" style={{ width: width ?? '100%', height: height ?? '100%', background: Colors.disabled }} />
      </div>
    )
  }
  return (
    <div style={box}>
      <img
        src={url}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', objectFit: fit, borderRadius: radius, opacity: phase === 'done' ? 1 : 0 }}
        onLoad={() => setPhase('done')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} />
        </div>
      ) : null}
    </div>
  )
}

/** The small level badge: a host's charm level when isAnchor, else a user's wealth level. */
export function liveLevelWidget(isAnchor: boolean, level: number): ReactNode {
  return <UserLevelView isAnchor={isAnchor} userLevel={level} isLarge={false} />
}

/** A network picture: a spinner while it loads, a grey box when it fails. */
export function liveNetImageWidget(url: string, opts: NetImageOptions = {}): ReactNode {
  // A new address starts loading afresh.
  return <LiveNetImage key={url} url={url} {...opts} />
}

export interface TextOptions {
  fontWeight?: number
  maxLines?: number
  textAlign?: CSSProperties['textAlign']
}

export function ltext(text: string | null | undefined, color: string, fontSize: number, opts: TextOptions = {}): ReactNode {
  const { fontWeight = 400, maxLines = 1000, textAlign = 'left' } = opts
  return (
    <span
      style={{
        color,
        fontSize,
        fontWeight,
        textAlign,
        textDecoration: 'none',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }}
    >
      {text ?? ''}
    </span>
  )
}

export function lSingleText(text: string | null | undefined, color: string, fontSize: number, opts: Omit<TextOptions, 'maxLines'> = {}): ReactNode {
  const { fontWeight = 400, textAlign = 'left' } = opts
  return (
    <span
      style={{
        color,
        fontSize,
        fontWeight,
        textAlign,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text ?? ''}
    </span>
  )
}

export function liveImageWithName(
  name: string,
  opts: { fit?: ImageFit; height?: number; isPng?: boolean; width?: number } = {},
): ReactNode {
  const { fit = 'cover', height, isPng = false, width } = opts
  return (
    <img
      src={assetImage(`${name}.${isPng ? 'png' : 'webp'}`)}
      alt=""
      width={width}
      height={height}
      style={{ display: 'block', objectFit: fit, width, height, flex: 'none' }}
    />
  )
}

/** A default avatar, one of six pictured faces chosen anew on every build. */
export function liveEmptyHeaderWidget(): ReactNode {
  const digit = Math.floor(Math.random() * 6)
  return (
    <div style={{ borderRadius: 16, overflow: 'hidden', display: 'inline-block', flex: 'none' }}>
      <div style={{ border: `2px solid ${Colors.white}`, borderRadius: 16, lineHeight: 0 }}>
        <div style={{ width: 28, height: 28, borderRadius: 14, overflow: 'hidden' }}>
          {liveImageWithName(`icon_live_default_header${digit}`, { width: 28, height: 28 })}
        </div>
      </div>
    </div>
  )
}

const RANK_NOTICE = [
  '平台根据主播，收到星钻、在线时长、任务、人气、活跃度等综合计算，数值越高排名越前。',
  '平台根据用户，贡献星钻、在线时长、任务、人气、活跃度等综合计算，数值越高排名越前。',
]

/** How a rank board is computed: tab 0 the hosts' board, any other the users'. A tap anywhere closes it. */
export function showRankNotice(tabIndex: number): void {
  openOverlay(
    (h) => (
      <div className="kivo-barrier kivo-center" onClick={() => h.close()}>
        <div role="dialog" aria-label="排行榜说明" style={{ background: Colors.white, borderRadius: 20, margin: '0 38px', flex: 1, padding: '0 20px 24px' }}>
          <div style={{ height: 56, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ ...TextStyles.sectionTitle }}>排行榜说明</span>
            <div style={{ position: 'absolute', right: 0, top: 21 }}>{liveImageWithName('icon_dialog_close', { width: 14, height: 14 })}</div>
          </div>
          <div style={{ color: Colors.textBody, fontSize: 13, textAlign: 'center', lineHeight: 1.6 }}>{RANK_NOTICE[tabIndex === 0 ? 0 : 1]}</div>
        </div>
      </div>
    ),
    { back: 'close' },
  )
}

/** Milliseconds as hours:minutes:seconds; hours are not limited to two digits. */
export function handlePlayTime(ms: number): string {
  const s = Math.trunc(ms / 1000)
  const mod = (a: number, b: number) => ((a % b) + b) % b
  const two = (n: number) => (n > 9 ? String(n) : `0${n}`)
  return [Math.trunc(s / 3600), Math.trunc(mod(s, 3600) / 60), mod(s, 60)].map(two).join(':')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** When a post was made, relative to now. The stamp may be in seconds or in milliseconds. */
export function feedDynamicTime(stamp: number): string {
  // Stamps shorter than 13 digits are seconds.
  const ms = String(stamp).length < 13 ? stamp * 1000 : stamp
  const now = new Date()
  const t = new Date(ms)
  const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
  if (now.getFullYear() !== t.getFullYear()) return `${t.getFullYear()}.${pad2(t.getMonth() + 1)}.${pad2(t.getDate())} ${hm}`
  const minutes = Math.trunc((now.getTime() - ms) / 60000)
  if (minutes <= 1) return '刚刚'
  if (minutes <= 60) return `${minutes}分钟前`
  if (now.getDate() === t.getDate() && now.getMonth() === t.getMonth()) return hm
  if (minutes < 1440 && now.getDate() !== t.getDate()) return `昨天 ${hm}`
  return `${pad2(t.getMonth() + 1)}.${pad2(t.getDate())} ${hm}`
}

export function handleTokenUnit(): string {
  return UserImManager.instance().liveConfig?.tokenUnit ?? '星币'
}

export function handleStartUnit(): string {
  return UserImManager.instance().liveConfig?.starUnit ?? '星钻'
}

let measureCtx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null

/** The laid-out size of one line of black text at size 10. */
export function handleTextSize(text: string): { width: number; height: number } {
  // Without a canvas (jsdom) nothing can be measured.
  if (typeof OffscreenCanvas === 'undefined') return { width: 0, height: 0 }
  measureCtx ??= new OffscreenCanvas(1, 1).getContext('2d')
  if (!measureCtx) return { width: 0, height: 0 }
  measureCtx.font = `10px ${getComputedStyle(document.body).fontFamily}`
  const m = measureCtx.measureText(text)
  return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent }
}

/** True (after telling the user) while youth mode is on. */
export function isLiveYoungModel(): boolean {
  if (!UserInfoManager.liveYongModelPwd) return false
  showToast('青少年模式下不可使用噢...')
  return true
}

/** True when someone is logged in; otherwise offers the login and answers false. */
export function isLiveLogin(): boolean {
  if (UserInfoManager.instance().isLoggedIn()) return true
  liveShowUnLoginWidget()
  return false
}

/** Keeps the stack entries below the first `name`, and that entry too when inclusive. */
function keepUpTo(name: string, inclusive: boolean): (entryName: string) => boolean {
  let reached = false
  return (entryName) => {
    if (reached) return false
    if (entryName !== name) return true
    reached = true
    return inclusive
  }
}

/** The please-log-in sheet; the login pages lie below any screen a visitor without an account sees. */
export function liveShowUnLoginWidget(): void {
  UnLoginDialog.show((answer, sheet) => {
    sheet.close()
    const nav = navigatorKey.current
    if (!nav) return
    if (answer === 1) void nav.pushNamedAndRemoveUntil('loginByMobilePage', keepUpTo('loginByMobilePage', false))
    else void nav.pushNamedAndRemoveUntil('loginByPwdPage', keepUpTo('loginByMobilePage', true))
  })
}
