import type { AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/app/settings'
import { ReportedError } from '@/platform/errors'
import { loading, modal, NETWORK_ERROR, toast } from '@/platform/feedback'
import { nextTask } from '@/platform/tasks'
import { useAppStore } from '@/store/app'

/** Fields of a request: sent as query parameters (GET) or as the JSON body. */
export type Fields = Record<string, unknown>

/** The failure record inside a failed answer's `data`. */
export interface FailureRecord {
  status?: number
  message?: string
}

export { NETWORK_ERROR }

/** Longest address sent; a longer one would be refused by the server as a whole (HTTP 414 or 431). */
const MAX_URL_LENGTH = 8000

/** A failed call; the client has shown its prompt or notice before it rejects. */
export class ApiError extends ReportedError {
  constructor(
    readonly httpStatus: number | undefined,
    readonly body: unknown,
  ) {
    super(`request failed${httpStatus ? ` (${httpStatus})` : ''}`)
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The payload of a success answer. Only a JSON object is the backend's
 * envelope (without `data` it carries an empty record); a page of HTML from a
 * proxy, a list or a bare value is no answer of the backend's, and a failure
 * record outside `data` is a failure, so none of them reads as empty data.
 */
function payloadOf(body: unknown): { payload: unknown } | undefined {
  if (!isRecord(body)) return undefined
  if ('data' in body) return { payload: body.data === undefined || body.data === null ? {} : body.data }
  if ('message' in body || 'status' in body) return undefined
  return { payload: {} }
}

function failureOf(body: unknown): FailureRecord | undefined {
  if (!isRecord(body)) return undefined
  if ('data' in body) return isRecord(body.data) ? (body.data as FailureRecord) : undefined
  return body as FailureRecord
}

/** Request hook: an empty body when none was given, and the three fixed headers. */
function addHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.method !== 'get' && config.method !== 'delete' && config.data === undefined) config.data = {}
  config.headers.set('Accept-Language', 'zh-CN')
  config.headers.set('Authorization', useAppStore().Authorization)
  config.headers.set('AccountID', settings.accountId)
  return config
}

/**
 * The login-expired prompt, the backend's message, or the network notice; then
 * the rejection. The dead login ends at once, so that no screen or reload goes
 * on with it, and the prompt stands free of any loading overlay (the caller's
 * overlay would take its taps). The call fails at once too: the caller's own
 * failure path does not wait for the member to answer the prompt.
 */
function reportFailure(response: { status?: number; data?: unknown } | undefined): never {
  const failure = failureOf(response?.data)
  loading.hide()
  if (failure?.status === 401) {
    useAppStore().outLogin()
    void modal({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' })
  } else {
    toast((typeof failure?.message === 'string' && failure.message) || NETWORK_ERROR)
  }
  throw new ApiError(response?.status, response?.data)
}

function createInstance(axios: AxiosStatic): AxiosInstance {
  const instance = axios.create({
    baseURL: settings.apiBaseUrl,
    timeout: settings.timeout,
    validateStatus: (status) => status >= 200 && status <= 299,
  })
  instance.interceptors.request.use(addHeaders)
  instance.interceptors.response.use(undefined, (error: unknown) =>
    reportFailure(error instanceof axios.AxiosError ? error.response : undefined),
  )
  return instance
}

let instance: Promise<AxiosInstance> | undefined

/**
 * axios travels in a chunk of its own: it is asked for at once, but evaluated
 * in a task of its own and set up in the next, so that neither lengthens
 * start-up or the first request.
 */
function client(): Promise<AxiosInstance> {
  instance ??= import('axios').then(
    async (loaded) => {
      await nextTask()
      return createInstance(loaded.default)
    },
    (error: unknown) => {
      instance = undefined // the next request tries again
      throw error
    },
  )
  return instance
}
// a failure here is reported by the first request that needs the client
client().catch((error: unknown) => console.warn('[http] client not loaded yet:', error instanceof Error ? error.message : error))

async function send<T>(config: Parameters<AxiosInstance['request']>[0]): Promise<T> {
  let ready: AxiosInstance
  try {
    ready = await client()
  } catch (error) {
    console.warn('[http] client failed to load:', error instanceof Error ? error.message : error)
    return reportFailure(undefined) // the code could not travel: a network failure to the member
  }
  if (ready.getUri(config).length > MAX_URL_LENGTH) {
    // an id or a search text far longer than any real one
    toast('输入内容过长，请检查后重试')
    throw new ApiError(undefined, undefined)
  }
  const response = await ready.request(config)
  const answer = payloadOf(response.data)
  if (!answer) return reportFailure(response)
  return answer.payload as T
}

/**
 * The one client of the backend. Each call gives the envelope's `data` on
 * success and rejects with `ApiError` after reporting the failure itself.
 */
export const http = {
  /** Fields travel as query parameters, given as `params` or as `data`. */
  get<T>(path: string, fields: { params?: Fields; data?: Fields } = {}): Promise<T> {
    return send<T>({ method: 'get', url: path, params: { ...fields.data, ...fields.params } })
  },
  post<T>(path: string, body?: Fields | unknown[]): Promise<T> {
    return send<T>({ method: 'post', url: path, data: body })
  },
  put<T>(path: string, body?: Fields | unknown[]): Promise<T> {
    return send<T>({ method: 'put', url: path, data: body })
  },
  /** Sends no fields; the record key follows the path. */
  delete<T>(path: string): Promise<T> {
    return send<T>({ method: 'delete', url: path })
  },
}

/** A path whose record key follows its final "/": `withKey('/elevator/cart/', 12)`. */
export function withKey(path: string, key: string | number): string {
  return `${path}${encodeURIComponent(String(key))}`
}
