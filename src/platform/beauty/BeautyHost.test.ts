/*
 * Drives BeautyState with the same channel calls the plug-in makes and checks the CSS filter
 * string it builds. Each test makes its own state, so no values carry over from one to the next.
 */
import { expect, it } from 'vitest'
import { MissingPluginException } from '../../plugins/MethodChannel'
import { BeautyState } from './BeautyHost'

const call = (b: BeautyState, method: string, args?: Record<string, unknown>) => b.handle(method, args)
const tab = (b: BeautyState, value: number) => call(b, 'viewModelManagerPlugin', { method: 'compatibleClickBeautyItem', value })
/**
 * subBizType is an index into the list of the current tab, so tab() has to come first: index 0 is
 * blur_level on tab 0 but cheek_thinning on tab 1.
 */
const slide = (b: BeautyState, subBizType: number, value: number) => call(b, 'beauty', { method: 'sliderValueChange', subBizType, value, strValue: '' })

it('nothing set draws the camera as it is', () => {
  expect(new BeautyState().canvasFilter()).toBe('none')
})

it('skin values of the skin tab become smoothing, whitening and ruddiness', () => {
  const b = new BeautyState()
  tab(b, 0)
  slide(b, 0, 3.6)
  slide(b, 1, 1)
  slide(b, 2, 1.2)
  // 3.6 * 0.2 = 0.72, 1 + 1 * 0.08 = 1.080 and 1 + 1.2 * 0.15 = 1.180.
  expect(b.canvasFilter()).toBe('blur(0.72px) brightness(1.080) saturate(1.180)')
})

it('face shape is kept but changes nothing in the picture', () => {
  const b = new BeautyState()
  tab(b, 1)
  slide(b, 0, 0.5)
  expect(b.values.get('cheek_thinning')).toBe(0.5)
  expect(b.canvasFilter()).toBe('none')
})

it.each([
  ['a filter at full intensity', 'pink', 1, 'saturate(1.250) sepia(0.250) hue-rotate(-25.0deg)'],
  ['at half intensity', 'lengsediao1', 0.5, 'saturate(0.900) hue-rotate(12.5deg)'],
  ['no filter', 'origin', 1, 'none'],
  ['an intensity beyond 1 is 1', 'bailiang2', 7, 'brightness(1.150) contrast(1.050)'],
])('%s', (_name, name, value, expected) => {
  const b = new BeautyState()
  call(b, 'beauty', { method: 'filterSliderValueChange', subBizType: 0, value, strValue: name })
  // Intensity scales the distance from neutral: at 0.5 a saturation of 0.8 becomes 0.9 and a hue
  // of 25 becomes 12.5.
  expect(b.canvasFilter()).toBe(expected)
})

it('an unknown call is not implemented', () => {
  expect(() => call(new BeautyState(), 'beauty', { method: 'makeup' })).toThrow(MissingPluginException)
})
