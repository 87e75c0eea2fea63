import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/app/settings'
import { modal, toast } from '@/platform/feedback'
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

/** Response hook for failures: the login-expired prompt, the backend's message, or the network notice. */
async function reportFailure(error: unknown): Promise<never> {
  const response = error instanceof AxiosError ? error.response : undefined
  const failure = failureOf(response?.data)
  if (failure?.status === 401) {
    await modal({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' })
    useAppStore().outLogin()
  } else {
    toast(failure?.message || NETWORK_ERROR)
  }
  throw new ApiError(response?.status, response?.data)
}

function createInstance(): AxiosInstance {
  const instance = axios.create({
    baseURL: settings.apiBaseUrl,
    timeout: settings.timeout,
    validateStatus: (status) => status >= 200 && status <= 299,
  })
  instance.interceptors.request.use(addHeaders)
  instance.interceptors.response.use(undefined, reportFailure)
  return instance
}

const instance = createInstance()

async function send<T>(config: Parameters<AxiosInstance['request']>[0]): Promise<T> {
  const response = await instance.request(config)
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
