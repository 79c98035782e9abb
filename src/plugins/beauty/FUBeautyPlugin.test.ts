/*
 * Checks the exact method names and arguments the beauty plug-in sends, by standing in for the
 * platform side of its channel and recording what arrives. A last case checks that a throwing
 * handler stays hidden from the caller.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { registerChannelHost } from '../MethodChannel'
import { FUBeautyPlugin, FUViewModelManagerPlugin } from './FUBeautyPlugin'

let calls: [string, unknown][] = []
// Registering under the same name replaces the former handler, so each test starts with a
// recording one and an empty list.
beforeEach(() => {
  // Expected failures and the engine's event log are written at debug level.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  calls = []
  registerChannelHost('face_unity', (method, args) => {
    calls.push([method, args])
  })
})

// Each row holds a title, the call to make and the pair of method and arguments expected on the
// channel.
it.each([
  ['config carries only its method', () => FUBeautyPlugin.config(), ['beauty', { method: 'config' }]],
  ['a slider change has an empty strValue', () => FUBeautyPlugin.sliderValueChange(2, 1.2), ['beauty', { method: 'sliderValueChange', subBizType: 2, value: 1.2, strValue: '' }]],
  [
    'a filter change always has subBizType 0',
    () => FUBeautyPlugin.filterSliderValueChange(0.4, 'pink'),
    ['beauty', { method: 'filterSliderValueChange', subBizType: 0, value: 0.4, strValue: 'pink' }],
  ],
  ['selectedItem', () => FUBeautyPlugin.selectedItem(5), ['beauty', { method: 'selectedItem', subBizType: 5 }]],
  ['the process listener has no arguments', () => FUBeautyPlugin.setLocalVideoProcessListener(), ['setLocalVideoProcessListener', undefined]],
  ['the view models\' config carries only its method', () => FUViewModelManagerPlugin.config(), ['viewModelManagerPlugin', { method: 'config' }]],
  ['addViewModelToRunLoop', () => FUViewModelManagerPlugin.addViewModelToRunLoop(2), ['viewModelManagerPlugin', { method: 'addViewModelToRunLoop', bizType: 2 }]],
  ['compatibleClickBeautyItem', () => FUViewModelManagerPlugin.compatibleClickBeautyItem(1), ['viewModelManagerPlugin', { method: 'compatibleClickBeautyItem', value: 1 }]],
])('%s', async (_name, send, expected) => {
  await send()
  // Comparing the whole list also catches a call sent twice.
  expect(calls).toEqual([expected])
})

it('a failing native answer never reaches the caller', async () => {
  // The throw turns into a rejection inside the async `invokeMethod`, which `send` catches and
  // logs.
  registerChannelHost('face_unity', () => {
    throw new Error('no engine')
  })
  await expect(FUBeautyPlugin.config()).resolves.toBeUndefined()
})
