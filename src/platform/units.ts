// 750 rpx span the app's width: the screen, or the phone column on a wider screen (see style/root.css).
const APP_MAX_WIDTH = 480

export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

export function rpxToPx(n: number): number {
  return (n * Math.min(window.innerWidth, APP_MAX_WIDTH)) / 750
}
