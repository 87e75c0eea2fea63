import type { $Fetch, FetchContext } from 'ofetch'
import { settings } from '@/app/settings'
import { ReportedError } from '@/platform/errors'
import { NETWORK_ERROR, toast } from '@/platform/feedback'
import { promptLogin } from '@/platform/loginPrompt'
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

/** The answer's JSON, or its text when it is not JSON (a proxy's page, say). */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Request hook: the three fixed headers, read afresh for every request. */
function addHeaders({ options }: FetchContext): void {
  options.headers.set('Accept-Language', 'zh-CN')
  options.headers.set('Authorization', useAppStore().Authorization)
  options.headers.set('AccountID', settings.accountId)
}

/**
 * The login-expired prompt, the backend's message, or the network notice; then
 * the rejection. The dead login ends at once, so that no screen or reload goes
 * on with it. The call fails at once too: the caller's own failure path does
 * not wait for the member to answer the prompt. A loading overlay is left to
 * whoever raised it: this request may be a background one beside another
 * action's save, and the notice stands above the overlay.
 */
function reportFailure(response: { status?: number; data?: unknown } | undefined): never {
  const failure = failureOf(response?.data)
  if (failure?.status === 401) {
    useAppStore().outLogin()
    void promptLogin()
  } else {
    toast((typeof failure?.message === 'string' && failure.message) || NETWORK_ERROR)
  }
  throw new ApiError(response?.status, response?.data)
}

/**
 * fetch, resolving only once the whole body is in: the time-out then bounds
 * the answer's download too, not only its headers, whether or not the
 * browser's fetch stops a body when its request is aborted.
 */
export const fetchWhole: typeof fetch = async (input, init) => {
  const answer = await fetch(input, init)
  const signal = init?.signal
  const body = await new Promise<ArrayBuffer>((resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason as Error), { once: true })
    answer.arrayBuffer().then(resolve, reject)
  })
  // an empty answer (a 204, say) may carry no body at all
  return new Response(body.byteLength ? body : null, answer)
}

function createInstance(ofetch: $Fetch): $Fetch {
  return ofetch.create(
    {
      timeout: settings.timeout,
      retry: 0,
      // every status is judged below, with the body in hand
      ignoreResponseError: true,
      parseResponse: bodyOf,
      onRequest: addHeaders,
    },
    { fetch: fetchWhole },
  )
}

let instance: Promise<$Fetch> | undefined

/**
 * The HTTP library travels in a chunk of its own: it is asked for at once, but
 * evaluated in a task of its own and set up in the next, so that neither
 * lengthens start-up or the first request.
 */
function client(): Promise<$Fetch> {
  instance ??= import('ofetch').then(
    async (loaded) => {
      await nextTask()
      return createInstance(loaded.ofetch)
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

/** The address under the base address, joined with one "/", and its query. */
function address(path: string, query?: Fields): string {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) search.append(name, String(value))
  }
  const text = search.toString()
  return `${settings.apiBaseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}${text ? `?${text}` : ''}`
}

interface Call {
  method: 'get' | 'post' | 'put' | 'delete'
  path: string
  query?: Fields
  body?: Fields | unknown[]
}

async function send<T>({ method, path, query, body }: Call): Promise<T> {
  let ready: $Fetch
  try {
    ready = await client()
  } catch (error) {
    console.warn('[http] client failed to load:', error instanceof Error ? error.message : error)
    return reportFailure(undefined) // the code could not travel: a network failure to the member
  }
  const url = address(path, query)
  if (url.length > MAX_URL_LENGTH) {
    // an id or a search text far longer than any real one
    toast('输入内容过长，请检查后重试')
    throw new ApiError(undefined, undefined)
  }
  let status: number, data: unknown
  try {
    // a POST or PUT without a body record sends an empty one
    const answer = await ready.raw(url, { method, body: method === 'post' || method === 'put' ? (body ?? {}) : undefined })
    status = answer.status
    data = answer._data
  } catch {
    return reportFailure(undefined) // no answer: offline, refused, or past the time-out
  }
  const payload = status >= 200 && status <= 299 ? payloadOf(data) : undefined
  if (!payload) return reportFailure({ status, data })
  return payload.payload as T
}

/**
 * The one client of the backend. Each call gives the envelope's `data` on
 * success and rejects with `ApiError` after reporting the failure itself.
 */
export const http = {
  /** Fields travel as query parameters, given as `params` or as `data`. */
  get<T>(path: string, fields: { params?: Fields; data?: Fields } = {}): Promise<T> {
    return send<T>({ method: 'get', path, query: { ...fields.data, ...fields.params } })
  },
  post<T>(path: string, body?: Fields | unknown[]): Promise<T> {
    return send<T>({ method: 'post', path, body })
  },
  put<T>(path: string, body?: Fields | unknown[]): Promise<T> {
    return send<T>({ method: 'put', path, body })
  },
  /** Sends no fields; the record key follows the path. */
  delete<T>(path: string): Promise<T> {
    return send<T>({ method: 'delete', path })
  },
}

/** A path whose record key follows its final "/": `withKey('/elevator/cart/', 12)`. */
export function withKey(path: string, key: string | number): string {
  return `${path}${encodeURIComponent(String(key))}`
}
