import { warmGlyphs, type TextRun } from '../base/fonts/glyphWarmUp'
import { whenIdle } from '../base/page/afterPaint'
import { assetImage } from '../common/utils/assetImage'
import { handleStartUnit, handleTokenUnit } from '../main/utils/live_utiliti_helper'

// The sheet's first frame over a room spends most of its time finding each of its sizes' fonts,
// measuring their glyphs and decoding its pictures. Where it can open (the gift bar) that work is
// done ahead, one piece per idle moment, so the tap finds it done.

const DIGITS = '0123456789.¥ '

/** The sheet's text runs by font (weight, size), as it shows them. */
export function rechargeSheetRuns(tokenUnit: string, starUnit: string): TextRun[] {
  const amounts = `${DIGITS}${tokenUnit}${starUnit}元`
  return [
    ['400 11px', `平台倡导量入为出，理性消费多送${amounts}`],
    ['700 16px', '充值'],
    ['400 13px', `余额${DIGITS}`],
    ['700 15px', amounts],
    ['400 12px', amounts],
    ['400 14px', `请输入自定义金额支付宝微信支付合计：${amounts}`],
    ['700 18px', `${amounts}--`],
    ['700 15px', '确认充值'],
  ]
}

export const RECHARGE_SHEET_PICTURES = [
  'icon_recharge_notice.webp',
  'icon_video_live_room_gift_dialog_bottom_amount.webp',
  'icon_recharge_select.webp',
  'icon_recharge_default.webp',
  'icon_recharge_bao.webp',
  'icon_recharge_xin.webp',
  'bg_recharge_done.webp',
]

let warmed = false

/** Once per page: the sheet's fonts measured and its pictures decoded while the page is idle. */
export function warmRechargeSheet(): void {
  if (warmed || typeof document === 'undefined') return
  warmed = true
  const steps: (() => void)[] = rechargeSheetRuns(handleTokenUnit(), handleStartUnit()).map((run) => () => warmGlyphs([run]))
  for (const name of RECHARGE_SHEET_PICTURES) {
    steps.push(() => {
      const img = new Image()
      img.src = assetImage(name)
      void img.decode?.().catch(() => {})
    })
  }
  const next = () => {
    const step = steps.shift()
    if (!step) return
    step()
    whenIdle(next)
  }
  whenIdle(next)
}
