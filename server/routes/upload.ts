import type { ApiRouter } from '../api.ts'

export function registerUpload(_r: ApiRouter): void {}
