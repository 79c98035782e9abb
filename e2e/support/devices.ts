import type { Page } from '@playwright/test'

/**
 * A device where camera and microphone were never asked: the browser's prompts (which the test
 * browser accepts) stand for the system's. `prompts(page)` lists the devices asked, in order.
 */
export async function undecidedDevices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const prompts: string[] = []
    ;(window as unknown as { prompts: string[] }).prompts = prompts
    const granted = new Set<string>()
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = (async (d: PermissionDescriptor) =>
      d.name === 'camera' || d.name === 'microphone' ? ({ state: granted.has(d.name) ? 'granted' : 'prompt' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query
    const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (c?: MediaStreamConstraints) => {
      const device = c?.video ? 'camera' : 'microphone'
      if (!granted.has(device)) prompts.push(device)
      const stream = await gum(c)
      granted.add(device)
      return stream
    }
  })
}

export const prompts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { prompts: string[] }).prompts)
