/*
 * Fails unless styles.css declares `APP_FONT_FAMILY` character for character, quotes and spacing
 * included.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { APP_FONT_FAMILY } from './glyphWarmUp'

it("warms the page's own font stack", () => {
  const css = readFileSync(join(import.meta.dirname, '..', '..', 'styles.css'), 'utf8')
  expect(css).toContain(`font-family: ${APP_FONT_FAMILY};`)
})
