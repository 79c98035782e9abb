/*
 * Two full-page placeholders for when a route's own screen can't be shown, both with an app bar
 * above centred text. The route builder picks between them: one stands in for a known route
 * without a view, the other reports an unknown route name or an argument its reader refused.
 * Neither keeps state; they only render the strings passed in.
 */
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../../base/widgets/KivoBaseAppBar'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** Shown for a route whose screen this build doesn't have yet; it says so plainly. */
export function NotReadyPage({ name }: { name: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <KivoBaseAppBar height={44} color={Colors.white}>
        <CommonAppBarWidget title="" rightText="" />
      </KivoBaseAppBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...TextStyles.coolSecondary }}>
        <div style={{ fontSize: 16, color: Colors.textStrong, marginBottom: 8 }}>页面尚未开放</div>
        <div data-testid="not-ready-route">{name}</div>
      </div>
    </div>
  )
}

/**
 * Receives the route's table key and either a fixed text or the caught error's message. Both
 * strings are printed as they are, so whatever a reader puts into its error is visible to the
 * user.
 */
export function RouteErrorPage({ name, message }: { name: string; message: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <KivoBaseAppBar height={44} color={Colors.white}>
        <CommonAppBarWidget title="" rightText="" />
      </KivoBaseAppBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: Colors.coolSecondary, fontSize: 13, padding: 24, textAlign: 'center' }}>
        <div style={{ fontSize: 16, color: Colors.textStrong, marginBottom: 8 }}>页面打开失败</div>
        <div>{name}</div>
        <div>{message}</div>
      </div>
    </div>
  )
}
