/*
 * Tests the update offer in two parts: the version comparison that decides whether to show it, and
 * the dialog itself. Each case sets the live configuration and installed version on their shared
 * singletons through configure, then calls AppUpdateDialog or isNewerVersion directly. The dialog
 * is drawn by a rendered OverlayHost, and its handle is kept in open so that the cleanup can close
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { OverlayHost, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { LiveConfigDataModel } from '../../common/im/AppLiveConfigModel'
import { UserImManager } from '../../common/im/UserImManager'
import { CrashReporter } from '../../platform/crash/CrashReporter'
import { AppUpdateDialog, isNewerVersion } from './AppUpdateDialog'

let open: OverlayHandle | null = null

/**
 * A null forceUpdate removes the whole live configuration, not just the record in it. A null
 * installed version stands for one that has not been loaded.
 */
function configure(forceUpdate: Record<string, unknown> | null, installed: string | null = '1.0.0') {
  UserImManager.instance().liveConfig = forceUpdate === null ? null : LiveConfigDataModel.fromJson({ forceUpdate })
  CommonInfoManager.instance().versionName = installed
}

afterEach(() => {
  // The forced dialogs have no other way to close, so they are closed here. After the type 0 case
  // the icon has already closed the dialog, and close runs a second time.
  act(() => open?.close())
  open = null
  UserImManager.instance().liveConfig = null
  vi.restoreAllMocks()
})

describe('update check', () => {
  // The first differing part among the first two decides: '1.1.9' loses to '1.2.5' because 1 is
  // below 2, and the 9 is never looked at. In '1.x.3' the x counts 0 and ties, so the last part, 3
  // against 0, makes it newer.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', true],
    ['1.1.0', '1.0.0', true],
    ['2.0.0', '1.0.0', true],
    ['1.1.9', '1.2.5', false],
    ['0.9.9', '1.2.5', false],
    ['1.2.6', '1.2.5', true],
    // The last part decides after the first two, whatever the length.
    ['1.2.0.7', '1.2.5', true],
    // Odd texts: a missing or non-numeric part counts 0.
    ['', '1.0.0', false],
    ['最新版', '1.0.0', false],
    ['v2.0.0', '1.0.0', false],
    ['2', '1.0.0', true],
    ['1.x.3', '1.0.0', true],
    ['1.0.0', '', true],
  ])('remote %j against installed %j: %s', (remote, installed, newer) => {
    expect(isNewerVersion(remote, installed)).toBe(newer)
  })

  it.each([
    ['no configuration', null, '1.0.0', false],
    ['a record without a version', { type: 0 }, '1.0.0', false],
    ['a newer record', { version: '1.0.1' }, '1.0.0', true],
    // Not loaded yet, the installed version reads 1.0.0.
    ['no installed version', { version: '1.0.0' }, null, false],
  ])('%s', (_, record, installed, shown) => {
    configure(record, installed)
    expect(AppUpdateDialog.isShowUpdate()).toBe(shown)
  })
})

describe('update dialog', () => {
  const record = { theme: '发现新版本', description: '修复问题', button: '/b.svg', imgUrl: '/bg.svg', version: '2.0.0', buttonUrl: 'https://example.com/app' }

  // A record without a type is treated like type 1: the update is forced and there is no close
  // icon.
  it.each([
    ['type 0', { ...record, type: 0 }, true],
    ['type 1', { ...record, type: 1 }, false],
    ['no type', record, false],
  ])('with %s the close icon is shown: %s', (_, r, closable) => {
    configure(r)
    render(<OverlayHost />)
    act(() => void (open = AppUpdateDialog.show()))
    expect(screen.getByText('发现新版本')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable)
    // Neither the back key nor a tap beside the card closes it.
    act(() => void BackDispatcher.dispatch())
    // The dialog's parent element is the full-screen barrier, so this click lands beside the card.
    fireEvent.click(screen.getByRole('dialog').parentElement!)
    expect(screen.queryByRole('dialog', { name: '版本更新' })).not.toBeNull()
    if (closable) {
      act(() => screen.getByRole('button', { name: '关闭' }).click())
      expect(screen.queryByRole('dialog', { name: '版本更新' })).toBeNull()
    }
  })

  it.each([
    ['a web address', 'https://example.com/app', 1, 0],
    ['a script address', 'javascript:alert(1)', 0, 1],
    ['no address', undefined, 0, 1],
  ])('the update button with %s', (_, buttonUrl, opened, reported) => {
    configure({ ...record, type: 1, buttonUrl })
    // Replaced so that no window is opened. Null is also what browsers return when noopener is
    // given, so it must not be taken for a failure.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => {})
    render(<OverlayHost />)
    act(() => void (open = AppUpdateDialog.show()))
    act(() => screen.getByRole('button', { name: '立即更新' }).click())
    expect(windowOpen).toHaveBeenCalledTimes(opened)
    if (opened) expect(windowOpen).toHaveBeenCalledWith(buttonUrl, '_blank', 'noopener,noreferrer')
    expect(report).toHaveBeenCalledTimes(reported)
    // A missing address reaches the launcher as '', so the expected message then ends right after
    // 'launch ' with its space.
    if (reported) expect((report.mock.calls[0][0] as Error).message).toBe(`Could not launch ${buttonUrl ?? ''}`)
    // Tapping the button does not close the dialog, whether or not the address could be opened.
    expect(screen.queryByRole('dialog', { name: '版本更新' })).not.toBeNull()
  })
})
