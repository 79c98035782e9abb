import { RouteArgumentError } from '../../main/route/RouteArgs'

/**
 * The homepage's argument: a user id as a decimal text. A mention can hand it with a blank
 * inside the brackets, so blanks around it are dropped; anything else is refused.
 */
export function homepageUserId(arg: unknown): string {
  const id = typeof arg === 'string' ? arg.trim() : ''
  if (!/^\d+$/.test(id)) throw new RouteArgumentError(`route argument: expected a user id, got ${JSON.stringify(arg ?? null)}`)
  return id
}
