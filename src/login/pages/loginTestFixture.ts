// Shared by the login tests: a recording page state and an in-memory database for the stored login.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { vi } from 'vitest'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { AccountProvider } from '../../common/db/AccountProvider'
import { UserInfoManager } from '../../common/manager/UserInfoManager'

export interface RecordingView extends PageStateView {
  toasts: string[]
  /** Loading dialog texts, and "hide" for each close. */
  loading: string[]
}

/**
 * A page state that records what the controller asked of it; `extra` adds the page's own calls.
 * Pass the list the mocked toast writes to, so the page's and the success test's toasts interleave.
 */
export function recordingView<E extends object>(extra: E, toasts: string[] = []): RecordingView & E {
  const loading: string[] = []
  return Object.assign(
    {
      toasts,
      loading,
      setPageState: vi.fn(),
      showToast: (t: string) => void toasts.push(t),
      showLoadingDialog: (t: string) => void loading.push(t),
      hideLoadingDialog: () => void loading.push('hide'),
    },
    extra,
  )
}

let sqlite3: Sqlite3Static | null = null

/** A fresh in-memory database and no stored user. */
export async function freshStore(): Promise<void> {
  sqlite3 ??= await sqlite3InitModule()
  localStorage.clear()
  CommonDbProvider.instance().openOver(new sqlite3.oo1.DB(':memory:'))
  UserInfoManager.instance().userInfo = null
  UserInfoManager.secretKey = ''
}

export async function storedUserIds(): Promise<number[]> {
  return (await new AccountProvider().getAccountListByTime()).map((a) => a.userId)
}
