// Permissions in the browser: microphone and camera through the Permissions API and getUserMedia.

export type Device = 'microphone' | 'camera'

async function queryState(device: Device): Promise<PermissionState | null> {
  try {
    const perms = (globalThis as { navigator?: Navigator }).navigator?.permissions
    if (!perms) return null
    return (await perms.query({ name: device as PermissionName })).state
  } catch {
    // Some browsers cannot query these names.
    return null
  }
}

async function askFor(device: Device): Promise<boolean> {
  const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia(device === 'camera' ? { video: true } : { audio: true })
    for (const t of stream.getTracks()) t.stop()
    return true
  } catch {
    return false
  }
}

export class PermissionUtil {
  private static single: PermissionUtil | null = null

  static instance(): PermissionUtil {
    return (PermissionUtil.single ??= new PermissionUtil())
  }

  /** The app's files live in the origin's own storage, which needs no permission. */
  async checkStoragePermission(): Promise<boolean> {
    return true
  }

  checkMicrophonePermission(): Promise<boolean> {
    return this.check('microphone')
  }

  checkCameraPermission(): Promise<boolean> {
    return this.check('camera')
  }

  async hasMicrophonePermission(): Promise<boolean> {
    return (await queryState('microphone')) === 'granted'
  }

  async hasCameraPermission(): Promise<boolean> {
    return (await queryState('camera')) === 'granted'
  }

  /** The browser's answer without asking: granted, denied, prompt, or null when it cannot tell. */
  status(device: Device): Promise<PermissionState | null> {
    return queryState(device)
  }

  /** Asks only when undecided; a refusal the user already gave is not asked again. */
  private async check(device: Device): Promise<boolean> {
    const state = await queryState(device)
    if (state === 'granted') return true
    if (state === 'denied') return false
    return askFor(device)
  }
}
