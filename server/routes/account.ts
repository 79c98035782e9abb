import type { ApiRouter } from '../api.ts'

export function registerAccount(_r: ApiRouter): void {}
