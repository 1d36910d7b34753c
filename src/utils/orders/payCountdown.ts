/** The time left to pay, in whole minutes (not capped, no hours) and whole seconds: "剩余2分5秒". */
export function countDownText(ms: number): string {
  if (!(ms > 0)) return '剩余0分0秒'
  const total = ms / 1000
  const seconds = total % 60
  const minutes = (total - seconds) / 60
  return `剩余${Math.round(minutes)}分${Math.floor(seconds)}秒`
}
