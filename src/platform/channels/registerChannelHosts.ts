import { MissingPluginException, registerChannelHost } from '../../plugins/MethodChannel'

// Start-up prepares the beauty engine on two channels. The browser has no beauty engine, so these
// preparing calls succeed without effect; anything else is not implemented here.
function preparingOnly(...methods: string[]) {
  return (method: string) => {
    if (methods.includes(method)) return null
    throw new MissingPluginException(method)
  }
}

export function registerChannelHosts(): void {
  registerChannelHost('face_unity', preparingOnly('setLocalVideoProcessListener'))
  registerChannelHost('trtcCloudChannel', preparingOnly('initBeaty'))
}
