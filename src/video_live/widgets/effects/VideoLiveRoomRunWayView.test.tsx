import { act, render } from '@testing-library/react'
import { createRef } from 'react'
import { describe, expect, it } from 'vitest'
import { RacetrackData } from '../../model/RacetrackData'
import { VideoLiveRoomRunWayView } from './VideoLiveRoomRunWayView'

describe('run-way view', () => {
  // Once the capsule is hidden, its line's slide would go on being restyled by the page every
  // frame for the rest of the pass: it is stopped there, and only by the capsule's own ending.
  it.each([
    ['the capsule hides', 'kivo-runway-gone', 'paused'],
    ['the line ends its own slide', 'kivo-runway-slide', ''],
  ])('%s (%s): the slide is left "%s"', (_n, animationName, playState) => {
    const view = createRef<VideoLiveRoomRunWayView>()
    const { getByTestId } = render(<VideoLiveRoomRunWayView ref={view} />)
    act(() => view.current!.addRunWay(RacetrackData.fromJson({ body: [{ text: 'A' }] })))
    const capsule = getByTestId('runway')
    const slide = capsule.querySelector<HTMLElement>('.kivo-runway-line')!
    // The test DOM has no AnimationEvent: an event with the one field read stands in for it.
    const ended = Object.assign(new Event('animationend', { bubbles: true }), { animationName })
    act(() => void (animationName === 'kivo-runway-gone' ? capsule : slide).dispatchEvent(ended))
    expect(slide.style.animationPlayState).toBe(playState)
    view.current!.timeline.dispose()
  })
})
