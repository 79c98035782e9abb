import type { ApiRouter } from '../api.ts'

export function registerClientConf(_r: ApiRouter): void {}
