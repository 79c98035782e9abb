/*
 * Opens a popup above a two-page navigator and checks each way of closing it: the back key, a tap
 * that nothing stops, and a control that calls dismiss. Most checks also compare the page stack,
 * since a close that popped a page as well would otherwise go unnoticed.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AppNavigator } from '../../base/navigator/AppNavigator'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { EasyPopup } from './EasyPopup'

/**
 * Pushes userCard over home before the popup opens, so there is a page that a misdirected back
 * could remove.
 */
function screenWithPopup() {
  const { container } = render(
    <>
      <AppNavigator build={(name) => <div>{name}</div>} initialRoute="home" />
      <OverlayHost />
    </>,
  )
  act(() => void navigatorKey.current!.pushNamed('userCard'))
  const picked: string[] = []
  let route!: ReturnType<typeof EasyPopup.show>
  act(() => {
    route = EasyPopup.show((dismiss) => (
      <div style={{ background: 'rgba(0,0,0,0.1)', position: 'absolute', inset: 0 }} data-testid="menu-background">
        <button
          type="button"
          onClick={(e) => {
            // Without this the tap would bubble on and could close the popup by itself, hiding
            // whether dismiss works.
            e.stopPropagation()
            picked.push('report')
            dismiss()
          }}
        >
          举报
        </button>
        <span>说明</span>
      </div>
    ))
  })
  // A function, so the stack is read from the DOM at the moment of each check.
  const routes = () => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))
  return { route, picked, routes }
}

/**
 * Sends the event a browser fires on Back, without touching the real history.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

describe('EasyPopup', () => {
  it('the back key closes the popup and leaves the screen below', () => {
    const p = screenWithPopup()
    back()
    expect(p.route.isOpen).toBe(false)
    expect(screen.queryByText('举报')).toBeNull()
    expect(p.routes()).toEqual(['home', 'userCard'])
  })

  // Neither target stops the click, so a full-size background drawn by the content does not block
  // closing.
  it.each([
    ['its own background', () => screen.getByTestId('menu-background')],
    ['a text that takes no tap', () => screen.getByText('说明')],
  ])('a tap on %s closes it', (_, target) => {
    const p = screenWithPopup()
    act(() => target().click())
    expect(p.route.isOpen).toBe(false)
    expect(p.routes()).toEqual(['home', 'userCard'])
  })

  it('a control that takes the tap decides itself', () => {
    const p = screenWithPopup()
    act(() => screen.getByText('举报').click())
    // Exactly one entry: the button's handler ran once, and dismiss then closed the popup.
    expect(p.picked).toEqual(['report'])
    expect(p.route.isOpen).toBe(false)
  })
})
