// Screen units of the phone platform: 750rpx are the screen's width.
import { usePlatform } from './index'

/** rpx of a design 750 wide, as px on this screen. */
export function rpxToPx(rpx: number): number {
  const width = usePlatform().app.windowSize().width
  return (rpx * width) / 750
}

/** The screen's window height in px. */
export function windowHeight(): number {
  return usePlatform().app.windowSize().height
}
