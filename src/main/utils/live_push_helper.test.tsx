/*
 * Runs the navigation shortcuts against a mounted navigator and overlay host. Arguments pass
 * through the readers in `PageRouters`, so a shortcut and its route must agree on the argument's
 * shape. The `livePush` tests close an overlay page by its own pop or by the back key, then check
 * that the navigator's stack beneath is unchanged.
 */
import { act, render, screen } from '@testing-library/react'
import { useContext } from 'react'
import { describe, expect, it } from 'vitest'
import { AppNavigator } from '../../base/navigator/AppNavigator'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { PageContext } from '../../base/navigator/PageContext'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { PageRouters } from '../route/PageRouters'
import { gotoFeedDetailPage, gotoFeedVideoDetail, gotoOpenGuardPage, gotoUserInfoPage, livePush } from './live_push_helper'

/**
 * A build of any route but home adds an entry to `opened`, so an exact match on that array also
 * shows the route was built just once. `routes` reads the DOM anew on each call, so call it after
 * the `act` whose effect it should see.
 */
function app() {
  const opened: Array<[string, unknown]> = []
  const { container } = render(
    <>
      <AppNavigator
        build={(name, argument) => {
          // What the route table makes of the argument; a reader that throws fails the test.
          if (name !== 'home') opened.push([name, PageRouters.routes[name].read(argument)])
          return <div>{name}</div>
        }}
        initialRoute="home"
      />
      <OverlayHost />
    </>,
  )
  const routes = () => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))
  return { opened, routes }
}

describe('navigation shortcuts', () => {
  // The expected value is what the reader returns, not what the shortcut sends: a null model comes
  // back undefined, and the video route's `text` is added by the reader.
  it.each<[string, () => void, [string, unknown]]>([
    ['homepage', () => void gotoUserInfoPage('42'), ['personalIndexPage', '42']],
    ['guard purchase', () => void gotoOpenGuardPage(4, 9001), ['openGuard', { fromType: 4, homeId: 0, wardId: 9001 }]],
    [
      'post detail',
      () => void gotoFeedDetailPage(5, 6, '', null),
      ['feedDetailPage', { feedId: 5, userId: 6, pack: '', model: undefined, position: false }],
    ],
    [
      'post detail at the comments',
      () => void gotoFeedDetailPage(5, 6, 'p', { id: 5 }, true),
      ['feedDetailPage', { feedId: 5, userId: 6, pack: 'p', model: { id: 5 }, position: true }],
    ],
    ['video post', () => void gotoFeedVideoDetail(5, 6, 'p', null), ['newsfeedVideoDetailsPage', { text: '', feedId: 5, userId: 6, pack: 'p', model: undefined }]],
  ])('%s opens its route with an argument the route reads', (_, go, expected) => {
    const { opened } = app()
    act(go)
    expect(opened).toEqual([expected])
  })
})

function ClosingPage() {
  const ctx = useContext(PageContext)
  return (
    <button type="button" onClick={() => ctx?.navigator.pop('sent')}>
      overlay page
    </button>
  )
}

describe('livePush', () => {
  it('shows the page over the current one and answers what it pops with', async () => {
    const { routes } = app()
    let result: unknown
    act(() => void livePush(<ClosingPage />).then((r) => (result = r)))
    expect(screen.getByText('home')).toBeTruthy()
    act(() => screen.getByText('overlay page').click())
    // The `then` callback runs in a microtask after the close; this empty async `act` lets it run
    // before `result` is read.
    await act(async () => {})
    expect(result).toBe('sent')
    expect(screen.queryByText('overlay page')).toBeNull()
    expect(routes()).toEqual(['home'])
  })

  it('the back key closes only the pushed page', async () => {
    const { routes } = app()
    // With a second route on the stack, a back key that also popped the navigator would show as a
    // missing `personalIndexPage`.
    act(() => void navigatorKey.current!.pushNamed('personalIndexPage', '1'))
    let done = false
    act(() => void livePush(<ClosingPage />).then(() => (done = true)))
    act(() => void BackDispatcher.dispatch())
    await act(async () => {})
    expect(done).toBe(true)
    expect(routes()).toEqual(['home', 'personalIndexPage'])
  })
})
