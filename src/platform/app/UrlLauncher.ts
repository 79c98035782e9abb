import { CrashReporter } from '../crash/CrashReporter'

/** Only web addresses leave the client; anything else could run script or open a local scheme. */
export function canLaunch(address: string): boolean {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The system URL handler: a web address opens in a new tab that cannot reach back into this one.
 * A browser cannot ask whether an application handles another scheme, so those never open.
 */
export const UrlLauncher = {
  canLaunch,

  launch(address: string): boolean {
    if (canLaunch(address)) {
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    }
    CrashReporter.report(new Error(`Could not launch ${address}`))
    return false
  },
}
