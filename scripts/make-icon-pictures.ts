// Draws the member, order-status, service-status, payment and group-buy pictures from Tabler icon outlines, so
// they are real icons and stay static files (no script on the first screens). Run: npx tsx scripts/make-icon-pictures.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const ICON_DIR = `${root}node_modules/@tabler/icons-vue/dist/esm/icons/`

type Node = [string, Record<string, string>]

/** The outline of a Tabler icon, as the package ships it. */
function outline(name: string): string {
  const file = 'Icon' + name.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase()) + '.mjs'
  const text = readFileSync(ICON_DIR + file, 'utf8')
  const nodes = JSON.parse(text.match(/\[\[".*\]\]/)![0]) as Node[]
  return nodes
    .map(([tag, attrs]) => {
      const own = Object.entries(attrs).filter(([k]) => k !== 'key')
      return `<${tag} ${own.map(([k, v]) => `${k}="${v}"`).join(' ')}/>`
    })
    .join('')
}

const stroke = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A coloured disc with the icon in white: the member centre's entries and the payment marks. */
function disc(icon: string, color: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<circle cx="24" cy="24" r="22" fill="${color}"/>` +
    `<g transform="translate(11 11) scale(1.0833)" ${stroke('#fff', 1.9)}>${outline(icon)}</g></svg>`
  )
}

/** A white ring with the icon inside: the status pictures on a coloured banner. */
function ring(icon: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="54" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<g transform="translate(30 30) scale(2.5)" ${stroke('#fff', 2)}>${outline(icon)}</g></svg>`
  )
}

/** The icon alone on a light ground, for the group page's seats and its status line. */
function plain(icon: string, color: string, dashed = false): string {
  const edge = dashed ? ` stroke="${color}" stroke-width="1.5" stroke-dasharray="4 3"` : ''
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<circle cx="24" cy="24" r="22" fill="#fff"${edge}/>` +
    `<g transform="translate(12 12)" ${stroke(color, 2)}>${outline(icon)}</g></svg>`
  )
}

const pictures: Record<string, string> = {
  'images/member/unpaid.svg': disc('wallet', '#fe5f5c'),
  'images/member/receive.svg': disc('truck-delivery', '#ff9a3c'),
  'images/member/done.svg': disc('circle-check', '#3cb371'),
  'images/member/refund.svg': disc('receipt-refund', '#6a7bd8'),
  'images/member/offline-pay.svg': disc('scan', '#ff7f50'),
  'images/member/measure.svg': disc('ruler-measure', '#20b2aa'),
  'images/member/install.svg': disc('tool', '#4682b4'),
  'images/member/get-coupon.svg': disc('ticket', '#e9546b'),
  'images/member/my-coupon.svg': disc('discount', '#f08c00'),
  'images/member/my-group.svg': disc('users-group', '#c2185b'),
  'images/member/my-bonus.svg': disc('coins', '#d4a017'),
  'images/member/collection.svg': disc('heart', '#fe5f5c'),
  'images/member/service.svg': disc('headset', '#2e8b57'),
  'images/member/after-sale.svg': disc('shield-check', '#5b6abf'),
  'images/member/settings.svg': disc('settings', '#666666'),
  'images/order/wxpay.svg': disc('brand-wechat', '#09bb07'),
  'images/order/alipay.svg': disc('brand-alipay', '#1677ff'),
  'images/order/status-pay.svg': ring('currency-yen'),
  'images/order/status-send.svg': ring('package'),
  'images/order/status-receive.svg': ring('truck-delivery'),
  'images/order/status-done.svg': ring('check'),
  'images/order/status-closed.svg': ring('x'),
  'images/order/status-group.svg': ring('users-group'),
  'images/order/status-group-fail.svg': ring('users-minus'),
  'images/order/refund-success.svg': ring('check'),
  'images/order/refund-fail.svg': ring('x'),
  'images/order/refund-wait.svg': ring('hourglass'),
  'images/service/status-install.svg': ring('tool'),
  'images/service/status-measure.svg': ring('ruler-measure'),
  'images/service/status-quoted.svg': ring('file-invoice'),
  'images/assemble/invite.svg': plain('user-plus', '#bbbbbb', true),
  'images/assemble/progress.svg': plain('hourglass', '#f7a33b'),
  'images/assemble/success.svg': plain('circle-check', '#e4393c'),
}

for (const [path, svg] of Object.entries(pictures)) writeFileSync(`${root}public/static/${path}`, svg + '\n')
