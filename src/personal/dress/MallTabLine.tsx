/*
 * Draws the bar under a chosen tab, sized from the tab element that contains it.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CustomTabIndicator, CustomTabIndicatorPosition } from '../../common/widgets/tab/CustomTabIndicator'
import { IndicatorBar } from '../../common/widgets/tab/TabIndicatorGeometry'

/**
 * Drops the # and puts FF in front of the hex digits: #102030 becomes FF102030, which parses to
 * 4279246896.
 */
const brand = Number.parseInt(`FF${Colors.brand.slice(1)}`, 16)
const indicator = new CustomTabIndicator({ borderSide: { color: brand, width: 4 }, indicatorPosition: CustomTabIndicatorPosition.center, indicatorWidth: 18, isGradient: false })

/** The chosen tab's bar, placed by the tab indicator inside its (relatively positioned) tab. */
export function MallTabLine() {
  const ref = useRef<HTMLSpanElement | null>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  // Measures before the browser paints, so the bar isn't seen at a wrong size. Once per mount is
  // enough, as a newly chosen tab mounts its own bar.
  useLayoutEffect(() => {
    const tab = ref.current?.parentElement
    if (tab) setSize({ width: tab.clientWidth, height: tab.clientHeight })
  }, [])
  return (
    <span ref={ref} style={{ visibility: size.width ? 'visible' : 'hidden' }}>
      <IndicatorBar paint={indicator.createBoxPainter().paint({ x: 0, y: 0 }, size, 'ltr')} />
    </span>
  )
}
