import { MethodChannel } from '../MethodChannel'
import { FACE_UNITY_CHANNEL } from '../channelNames'

const channel = new MethodChannel(FACE_UNITY_CHANNEL)

/** Results and errors of the beauty plug-in are of no use to its callers. */
async function send(method: string, args?: Record<string, unknown>): Promise<void> {
  try {
    await channel.invokeMethod(method, args)
  } catch (e) {
    console.debug(`face_unity ${method} failed:`, e)
  }
}

/** Beauty values, filters, item selection and the video-process hook. */
export const FUBeautyPlugin = {
  config(): Promise<void> {
    return send('beauty', { method: 'config' })
  },
  sliderValueChange(subBizType: number, value: number): Promise<void> {
    return send('beauty', { method: 'sliderValueChange', subBizType, value, strValue: '' })
  },
  filterSliderValueChange(value: number, name: string): Promise<void> {
    return send('beauty', { method: 'filterSliderValueChange', subBizType: 0, value, strValue: name })
  },
  selectedItem(subBizType: number): Promise<void> {
    return send('beauty', { method: 'selectedItem', subBizType })
  },
  setLocalVideoProcessListener(): Promise<void> {
    return send('setLocalVideoProcessListener')
  },
}

/** The native side's view models behind the beauty sheet's tabs. */
export const FUViewModelManagerPlugin = {
  config(): Promise<void> {
    return send('viewModelManagerPlugin', { method: 'config' })
  },
  addViewModelToRunLoop(bizType: number): Promise<void> {
    return send('viewModelManagerPlugin', { method: 'addViewModelToRunLoop', bizType })
  },
  compatibleClickBeautyItem(value: number): Promise<void> {
    return send('viewModelManagerPlugin', { method: 'compatibleClickBeautyItem', value })
  },
}
