import type { ApiRouter } from '../api.ts'

export function registerLive(_r: ApiRouter): void {}
