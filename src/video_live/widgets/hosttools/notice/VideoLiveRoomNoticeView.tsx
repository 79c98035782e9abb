/*
 * Draws the announcement as a box of 180 by 40 and leaves dragging and placement to the strip
 * around it.
 */
import { DraggableStrip } from '../DraggableStrip'
import { OtherText } from '../../../../base/widgets/OtherText'
import { TextStyles } from '../../../../base/theme/TextStyles'

interface Props {
  content: string
  backgroundUrl: string
}

/**
 * Kept outside the component, so that each render passes the same object.
 */
const INITIAL = { left: 0, top: 80 }

/** The room's announcement on its picture; anyone can drag it to another place on their own screen. */
export function VideoLiveRoomNoticeView({ content, backgroundUrl }: Props) {
  // Without a URL the text stands alone. The span needs its own relative position: otherwise the
  // absolutely placed picture would be painted over it.
  return (
    <DraggableStrip
      testId="notice-strip"
      areaHeight={400}
      initial={INITIAL}
      render={() => (
        <div style={{ width: 180, height: 40, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {backgroundUrl ? <img src={backgroundUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          <span style={{ position: 'relative', ...TextStyles.bodySmall }}><OtherText text={content} /></span>
        </div>
      )}
    />
  )
}
