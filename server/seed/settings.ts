import { ServerConfig } from '../config.ts'
import type { State } from '../state.ts'
import { makeUser } from './factories.ts'
import { relationKey, type PersonalSlice } from './personal.ts'

// Scenarios of the settings pages: long people lists (one of them failing a page once) and
// the update offer of the live configuration.

export const SETTINGS_SCENARIOS = {
  /** Both lists of the first demo user hold 50 people: pages of 20, 20 and 10. */
  longLists: 'people-lists',
  /** As longLists, and the first request for page 2 of either list fails. */
  failingPage: 'people-lists-failing',
} as const

const LIST_LENGTH = 50
const FAILING_PAGE = 2

/** The first demo user's lists grow to 50 each with users made for them. */
export function seedSettingsScenario(state: State, p: PersonalSlice, owner: number): void {
  if (state.scenario !== SETTINGS_SCENARIOS.longLists && state.scenario !== SETTINGS_SCENARIOS.failingPage) return
  const grow = (set: Set<string>, base: number, name: string) => {
    let n = [...set].filter((k) => k.startsWith(`${owner}>`)).length
    for (let i = 1; n < LIST_LENGTH; i++, n++) {
      const u = makeUser({ uid: base + i, userName: `${name}${String(i).padStart(2, '0')}`, grade: 1 + (i % 40) })
      state.users.set(u.uid, u)
      set.add(relationKey(owner, u.uid))
    }
  }
  grow(p.blocks, 300000, '拉黑用户')
  grow(p.shields, 310000, '屏蔽用户')
}

/** Whether this request for a list page is the one the scenario fails (only the first such). */
export function failsListPage(state: State, list: 'black' | 'shield', page: number): boolean {
  if (state.scenario !== SETTINGS_SCENARIOS.failingPage || page !== FAILING_PAGE) return false
  const failed = state.slice('settings-failed-pages', () => new Set<string>())
  if (failed.has(list)) return false
  failed.add(list)
  return true
}

/** The address of the stand-in's download page, as the update record names it. */
export function downloadPageUrl(): string {
  return `http://${ServerConfig.host}:${ServerConfig.port}/download`
}

function offer(version: string, type: number | undefined): Record<string, unknown> {
  return {
    imgUrl: '/files/update/background.svg',
    button: '/files/update/button.svg',
    description: '1. 直播间互动体验全面升级\n2. 新增动态屏蔽与黑名单管理\n3. 修复已知问题，运行更稳定',
    theme: '发现新版本',
    ...(type === undefined ? {} : { type }),
    version,
    buttonUrl: downloadPageUrl(),
  }
}

/** The "forceUpdate" record by scenario; undefined leaves the key out. */
export function forceUpdateFor(state: State): Record<string, unknown> | undefined {
  switch (state.scenario) {
    case 'update-none':
      return undefined
    case 'update-optional':
      return offer('1.0.1', 0)
    case 'update-forced':
      return offer('2.0.0', 1)
    case 'update-untyped':
      return offer('1.1.0', undefined)
    case 'update-same':
      return offer('1.0.0', 0)
    case 'update-odd':
      return offer('最新版', 0)
    default:
      return { imgUrl: '', button: '立即更新', description: '已是最新版本', theme: '', type: 0, version: '0.0.0', buttonUrl: '' }
  }
}
