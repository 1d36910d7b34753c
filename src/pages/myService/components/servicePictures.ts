import { orderPictures } from '@/pages/components/orderDetail/orderPictures'

// The service pages' pictures; what the order pages already draw is shared with them.
const dir = '/static/images/service/'

export const servicePictures = {
  statusPay: orderPictures.statusPay,
  statusMeasure: dir + 'status-measure.svg',
  statusQuoted: dir + 'status-quoted.svg',
  statusInstall: dir + 'status-install.svg',
  statusDone: orderPictures.statusDone,
  statusClosed: orderPictures.statusClosed,
  person: dir + 'person.svg',
  progressHead: dir + 'progress-head.svg',
  guideScroll: dir + 'guide-scroll.svg',
  guidePick: dir + 'guide-pick.svg',
  empty: dir + 'empty-service.svg',
  measure: orderPictures.serviceMeasure,
  install: orderPictures.serviceInstall,
  copy: orderPictures.copy,
  arrow: orderPictures.arrow,
  chat: orderPictures.chat,
  phone: orderPictures.phone,
}

/** The status picture of a measurement state; none for a state the app does not know. */
export function measurePicture(status: unknown): string {
  const code = Number(status)
  if (status === '' || status === null || status === undefined) return ''
  if (code === 0) return servicePictures.statusPay
  if (code >= 1 && code <= 6) return servicePictures.statusMeasure
  if (code === 7) return servicePictures.statusQuoted
  if (code === 8) return servicePictures.statusClosed
  return ''
}

export function installPicture(status: unknown): string {
  const code = Number(status)
  if (status === '' || status === null || status === undefined) return ''
  if (code >= 0 && code <= 4) return servicePictures.statusInstall
  if (code === 5 || code === 6) return servicePictures.statusDone
  if (code === 50) return servicePictures.statusClosed
  return ''
}
