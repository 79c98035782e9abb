// Unit-test environment: antd-mobile's React 19 render hook, as at start-up.
import './base/antdSetup'
