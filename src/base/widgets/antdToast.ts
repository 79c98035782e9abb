// antd-mobile's Toast on its own, for Toast.ts to load on demand.
export { Toast } from 'antd-mobile'
