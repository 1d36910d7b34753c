import { config } from '@/config'
import { routes } from '@/pageList'
import { showToast, hideLoading } from '@/platform/feedback'
import { request, type HttpFailure, type HttpResponse } from '@/platform/http'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/router'
import { servicePathOf, type AnsweredKey, type Answers } from './answers'
import { endExpiredLogin, loginToken } from './session'
import type { ServiceEnvelope, ServiceResult } from './types'

type Fields = Record<string, unknown>
type Method = 'GET' | 'POST'

const LOGIN_PAGE = buildUrl(routes.login)
const MESSAGE_DURATION = 2000
const LOGIN_RECHECK_DELAY = 2000
const EXPIRED_LOGIN_CODE = 9527
const SILENT_CODE = 5927
const MAINTENANCE_CODES = new Set([777, 778, 779, 780, 781, 782])
const MAINTENANCE_TEXT = '对不起，系统正处于维护中。'
const BUSY_TEXT = '服务繁忙，请稍后再试'

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A non-empty text; anything else is no text. */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function joinToBase(path: string): string {
  return `${config.httpUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function formEncode(fields: Fields): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) form.append(name, '')
    else form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return form.toString()
}

function withQuery(address: string, fields?: Fields): string {
  const source = fields && isRecord(fields.params) ? fields.params : fields
  const query = source ? formEncode(source) : ''
  if (query === '') return address
  const separator = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return address + separator + query
}

function outgoing(token: string, method: Method, body?: Fields): { header: Record<string, string>; body?: string } {
  const header: Record<string, string> = { Authorization: `bearer ${token}` }
  if (method === 'GET') return { header }
  if (body?.isJson) {
    header['Content-Type'] = 'application/json'
    // Without data there is nothing to send: JSON has no text for undefined.
    return { header, body: JSON.stringify(body.isData ? body : body.data) }
  }
  // A POST without a body still goes out as an (empty) form.
  header['Content-Type'] = 'application/x-www-form-urlencoded'
  return { header, body: body ? formEncode(body) : '' }
}

function envelopeOf(data: unknown): Fields | undefined {
  return isRecord(data) && data.success !== undefined && data.success !== null ? data : undefined
}

function succeeded(success: unknown): boolean {
  return success === true || success === 1 || success === '1' || success === 'true'
}

function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route.includes('login/login')
}

// An expired-login answer ends only the login it was sent with: a login made in the meantime stays,
// and a rejected record never outlives the answer, even when the login page is already open.
function endLogin(sentToken: string): void {
  if (endExpiredLogin(sentToken) && !loginPageOnTop()) void navigateTo(LOGIN_PAGE)
}

function onAnswer(envelope: Fields, sentToken: string): ServiceResult {
  if (succeeded(envelope.success)) return envelope as unknown as ServiceEnvelope
  const message = nonEmptyText(envelope.message)
  const code = Number(envelope.errorCode)
  if (MAINTENANCE_CODES.has(code)) showToast({ title: MAINTENANCE_TEXT, icon: 'none' })
  else if (message && code !== SILENT_CODE) showToast({ title: message, icon: 'none', duration: MESSAGE_DURATION })
  if (code === EXPIRED_LOGIN_CODE) {
    if (message) endLogin(sentToken)
    setTimeout(() => endLogin(sentToken), LOGIN_RECHECK_DELAY)
  }
  return false
}

function showFailure(text: string | undefined): null {
  if (text) showToast({ title: text, icon: 'none' })
  return null
}

// Broken replies come in bursts (every request of a page at once): the shopper is told once, not once a request.
let busyShownAt = -Infinity

function showBusy(): null {
  const now = Date.now()
  if (now - busyShownAt >= MESSAGE_DURATION) {
    busyShownAt = now
    showToast({ title: BUSY_TEXT, icon: 'none' })
  }
  return null
}

function onReply(reply: HttpResponse, sentToken: string): ServiceResult | null {
  const envelope = envelopeOf(reply.data)
  if (envelope) {
    const result = onAnswer(envelope, sentToken)
    // A refusal under a server-error status is a fault of the service, not its verdict.
    return result === false && reply.statusCode >= 500 ? null : result
  }
  const body = isRecord(reply.data) ? reply.data : {}
  const silent = Number(body.errorCode) === SILENT_CODE
  if (silent) return null
  // A bad status without an envelope (an error page) is a failed request; a server fault is never silence.
  if (reply.statusCode >= 400) {
    const text = nonEmptyText(body.message) ?? nonEmptyText(body.msg)
    if (text || reply.statusCode < 500) return showFailure(text)
    return showBusy()
  }
  const message = nonEmptyText(body.message)
  if (message) showToast({ title: message, icon: 'none', duration: MESSAGE_DURATION })
  // A success status whose body is no JSON or no envelope is as much a fault of the service as an error page.
  return message ? null : showBusy()
}

// No reply at all: the HTTP layer's own text says what went wrong.
function onFailure(failure: HttpFailure): null {
  return showFailure(nonEmptyText(failure?.message))
}

// null: no answer of the service came (no reply, a time-out, a bad status or a reply without an envelope).
async function exchange(method: Method, address: string, fields?: Fields): Promise<ServiceResult | null> {
  const token = loginToken()
  const prepared = outgoing(token, method, fields)
  const outcome = await request({
    url: joinToBase(method === 'GET' ? withQuery(address, fields) : address),
    method,
    header: prepared.header,
    body: prepared.body,
    timeout: config.requestTimeout,
  }).then(
    (reply) => ({ reply }),
    (failure: HttpFailure) => ({ failure }),
  )
  hideLoading()
  return 'reply' in outcome ? onReply(outcome.reply, token) : onFailure(outcome.failure)
}

// The caller's promise never rejects: even a fault of our own settles with false.
function settle(result: Promise<ServiceResult | null>): Promise<ServiceResult | null> {
  return result
    .catch(() => {
      hideLoading()
      return null
    })
    .catch(() => null)
}

// The envelope is checked here; its data is taken as the key's area typed it, and read where the store may send a
// broken shape through that area's reader.
function typed<K extends AnsweredKey>(result: Promise<ServiceResult | null>): Promise<ServiceResult<Answers[K]> | null> {
  return result as Promise<ServiceResult<Answers[K]> | null>
}

/** Each call names the key it asks; its answer's data has the type the key's area gave it in `Answers`. */
export const serviceClient = {
  post<K extends AnsweredKey>(key: K, body?: Fields): Promise<ServiceResult<Answers[K]>> {
    return typed<K>(settle(exchange('POST', servicePathOf(key), body))).then((r) => r ?? false)
  },
  get<K extends AnsweredKey>(key: K, fields?: Fields): Promise<ServiceResult<Answers[K]>> {
    return typed<K>(settle(exchange('GET', servicePathOf(key), fields))).then((r) => r ?? false)
  },
  /**
   * As `post`, for a caller that tells a refusal of the service (false) from no answer at all (null: no reply, a
   * time-out, a bad status): a list that ends on a refusal retries after a failed request instead of ending.
   */
  postAnswer<K extends AnsweredKey>(key: K, body?: Fields): Promise<ServiceResult<Answers[K]> | null> {
    return typed<K>(settle(exchange('POST', servicePathOf(key), body)))
  },
}
