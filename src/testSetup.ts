// Unit-test environment: antd-mobile's React 19 render hook and the toast, loaded as at start-up; a
// clean DOM per test.
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import './base/antdSetup'
import { loadToast } from './base/widgets/Toast'

// A loaded machine (the whole suite beside the browser tests) can take past the default second to
// settle a page's replies: waits only fail later, they never pass sooner.
configure({ asyncUtilTimeout: 4000 })

beforeAll(() => loadToast())
afterEach(() => cleanup())
// A toast still up would close on its timer after the file's DOM is gone, and React's work for it
// would then run in the next file without a window: close it while the DOM is still here.
afterAll(async () => {
  vi.useRealTimers()
  ;(await loadToast()).clear()
  await new Promise((r) => setTimeout(r, 20))
})
