import type { ApiRouter } from '../api.ts'

export function registerPersonal(_r: ApiRouter): void {}
