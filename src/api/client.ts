import type { AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/app/settings'
import { modal, toast } from '@/platform/feedback'
import { nextTask } from '@/platform/tasks'
import { useAppStore } from '@/store/app'

/** Fields of a request: sent as query parameters (GET) or as the JSON body. */
export type Fields = Record<string, unknown>

/** The failure record inside a failed answer's `data`. */
export interface FailureRecord {
  status?: number
  message?: string
}

export const NETWORK_ERROR = '网络错误，请检查一下网络'

/** A failed call; the client has shown its prompt or notice before it rejects. */
export class ApiError extends Error {
  /** The client has shown it: callers only undo their own progress display. */
  readonly reported = true
  constructor(
    readonly httpStatus: number | undefined,
    readonly body: unknown,
  ) {
    super(`request failed${httpStatus ? ` (${httpStatus})` : ''}`)
  }
}

function payloadOf(body: unknown): unknown {
  if (body && typeof body === 'object' && 'data' in body) {
    const data = (body as { data: unknown }).data
    return data === undefined || data === null ? {} : data
  }
  return {}
}

function failureOf(body: unknown): FailureRecord | undefined {
  if (body && typeof body === 'object' && 'data' in body) {
    const data = (body as { data: unknown }).data
    if (data && typeof data === 'object') return data as FailureRecord
  }
  return undefined
}

/** Request hook: an empty body when none was given, and the three fixed headers. */
function addHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.method !== 'get' && config.method !== 'delete' && config.data === undefined) config.data = {}
  config.headers.set('Accept-Language', 'zh-CN')
  config.headers.set('Authorization', useAppStore().Authorization)
  config.headers.set('AccountID', settings.accountId)
  return config
}

/** The login-expired prompt, the backend's message, or the network notice; then the rejection. */
async function reportFailure(response: { status?: number; data?: unknown } | undefined): Promise<never> {
  const failure = failureOf(response?.data)
  if (failure?.status === 401) {
    await modal({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' })
    useAppStore().outLogin()
  } else {
    toast(failure?.message || NETWORK_ERROR)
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
client().catch(() => undefined)

async function send<T>(config: Parameters<AxiosInstance['request']>[0]): Promise<T> {
  let ready: AxiosInstance
  try {
    ready = await client()
  } catch (error) {
    console.warn('[http] client failed to load:', error instanceof Error ? error.message : error)
    return reportFailure(undefined) // the code could not travel: a network failure to the member
  }
  const response = await ready.request(config)
  return payloadOf(response.data) as T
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
