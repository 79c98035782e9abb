import type { ApiRouter } from '../api.ts'

export function registerICode(_r: ApiRouter): void {}
