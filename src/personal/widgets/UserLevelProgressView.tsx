import { CommonWidgetState } from '../../common/base/CommonPageState'
import { Colors, Gradients } from '../../base/theme/Colors'
import { UserLevelView } from './UserLevelView'

export interface UserLevelProgressViewProps {
  /** Which bands the two badges use: true charm (anchor), false wealth (user). */
  isAnchor: boolean
  /** The current level; the right badge shows the next one. */
  level: number
  /** Experience gained inside the current level. */
  currentProgress: number
  /** Experience still missing to the next level. */
  remainProgress: number
  /** What the screen keeps beside the fill: the fill's full length is the screen width less this. */
  reservedWidth: number
  /** The screen's width; the window's when not given. */
  screenWidth?: number
}

/** The fill's share of its full length: a tenth while there is no experience at all. */
export function levelProgressFraction(currentProgress: number, remainProgress: number): number {
  const total = currentProgress + remainProgress
  return total === 0 ? 0.1 : currentProgress / total
}

/** Progress from one level to the next, between the badges of both. */
export class UserLevelProgressViewState extends CommonWidgetState<UserLevelProgressViewProps> {
  _getCharmTotalProgress(): number {
    return this.props.currentProgress + this.props.remainProgress
  }

  _getCharmProgress(): number {
    return levelProgressFraction(this.props.currentProgress, this.props.remainProgress)
  }

  getContentLayout() {
    const { isAnchor, level, currentProgress, reservedWidth } = this.props
    const screen = this.props.screenWidth ?? window.innerWidth
    const fill = Math.max(0, this._getCharmProgress() * (screen - reservedWidth))
    return (
      <div data-testid="level-progress" style={{ display: 'flex', alignItems: 'center', height: 16 }}>
        <UserLevelView isAnchor={isAnchor} userLevel={level} isLarge={false} />
        <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 14, margin: '0 10px', borderRadius: 7, background: '#EFB3E0', overflow: 'hidden' }}>
          <div data-testid="level-progress-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: fill, borderRadius: 7, background: Gradients.brandRow }} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Colors.white, fontWeight: 700, fontSize: 10, lineHeight: 1, textShadow: '0 0 2px rgba(0,0,0,0.3)' }}>
            {`${currentProgress}/${this._getCharmTotalProgress()}`}
          </div>
        </div>
        <UserLevelView isAnchor={isAnchor} userLevel={level + 1} isLarge={false} />
      </div>
    )
  }
}

export function UserLevelProgressView(props: UserLevelProgressViewProps) {
  return <UserLevelProgressViewState {...props} />
}
