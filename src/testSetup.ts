// Unit-test environment: antd-mobile's React 19 render hook, as at start-up; a clean DOM per test.
import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'
import './base/antdSetup'

afterEach(() => cleanup())
