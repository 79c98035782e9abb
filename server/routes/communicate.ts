import type { ApiRouter } from '../api.ts'

export function registerCommunicate(_r: ApiRouter): void {}
