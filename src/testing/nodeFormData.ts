import { vi } from 'vitest'

/**
 * jsdom's FormData, Blob and File are not the ones Node's fetch and the stand-in's form parser
 * use (both run in this process); puts Node's own back, as each side has its own in real life.
 * Undo with vi.unstubAllGlobals().
 */
export async function useNodeFormData(): Promise<void> {
  const form = await new Response(new URLSearchParams('a=1')).formData()
  vi.stubGlobal('FormData', form.constructor)
  vi.stubGlobal('Blob', (await new Response('x').blob()).constructor)
  const probe = new (form.constructor as typeof FormData)()
  probe.append('f', new Blob(['x']), 'f')
  vi.stubGlobal('File', (probe.get('f') as object).constructor)
}
