import { orderPictures } from '@/utils/orders/orderPictures'

// The service pages' pictures; what the order pages already draw is shared with them.
const DIR = '/static/images/service/'

export const servicePictures = {
  statusPay: orderPictures.statusPay,
  statusMeasure: DIR + 'status-measure.svg',
  statusQuoted: DIR + 'status-quoted.svg',
  statusInstall: DIR + 'status-install.svg',
  statusDone: orderPictures.statusDone,
  statusClosed: orderPictures.statusClosed,
  person: DIR + 'person.svg',
  progressHead: DIR + 'progress-head.svg',
  guideScroll: DIR + 'guide-scroll.svg',
  guidePick: DIR + 'guide-pick.svg',
  empty: DIR + 'empty-service.svg',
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
