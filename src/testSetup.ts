// Unit-test environment: antd-mobile's React 19 render hook and the toast, loaded as at start-up; a
// clean DOM per test.
import { cleanup } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'
import './base/antdSetup'
import { loadToast } from './base/widgets/Toast'

beforeAll(() => loadToast())
afterEach(() => cleanup())
