import type { ApiRouter } from '../api.ts'

export function registerRoom(_r: ApiRouter): void {}
