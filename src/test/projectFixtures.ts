/*
 * Builds project records and serves them through the mock backend. The record builders fill in a
 * complete default from a number and let a test override single fields. `answer` registers the
 * routes on a server and hands back a log that keeps filling as requests arrive, and `pageOf` can
 * serve as the body of a paged route.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupServer } from 'msw/node'
import type { Elevator, Group, StaffMember } from '@/api/project'
import type { CompanyRole } from '@/api/role'
import { backend } from './backend'

const SH = { province: { name: '上海市' }, city: { name: '上海市' } }

export const group = (id: number, over: Partial<Group> = {}): Group => ({
  id: String(id),
  name: `项目${id}`,
  projectNo: `XM${id}`,
  ...SH,
  district: { name: '浦东新区' },
  type: ['vertical', 'escalator'],
  brands: [{ id: '1', name: '西子奥的斯' }, { id: '2', name: '三菱' }],
  ...over,
})

export const elevator = (id: number, over: Partial<Elevator> = {}): Elevator => ({
  id: String(id),
  elevatorNo: `DT-${id}`,
  elevatorModel: 'GeN2',
  manufacturerNo: `MF-${id}`,
  installationYear: '2019',
  ...SH,
  district: { name: '宝山区' },
  address: '一二八纪念路988号',
  buildingNo: 'A座',
  type: 'vertical',
  brand: { name: '通力' },
  createAt: '2024-05-18 14:02:40',
  group: { name: '万达广场写字楼' },
  ...over,
})

/**
 * `id` numbers the staff entry and `memberId` the member behind it; tests may set them apart.
 */
export const staff = (id: number, memberId: number, roles: CompanyRole[], over: Partial<StaffMember> = {}): StaffMember => ({
  id,
  name: `员工${id}`,
  phone: `1390000000${id}`,
  companyRole: roles,
  member: { id: memberId, nickname: `昵称${memberId}`, avatar: '' },
  ...over,
})

/**
 * Answers each path with its value (a function gets the request body or
 * query) and notes every request in `log` as "METHOD path body-or-query".
 */
export function answer(server: SetupServer, routes: Record<string, JsonBodyType | ((input: Record<string, unknown>) => JsonBodyType | Promise<JsonBodyType>)>) {
  const log: string[] = []
  for (const [route, value] of Object.entries(routes)) {
    // A route key is the method, one space and the path, such as "GET" followed by the path.
    const [method, path] = route.split(' ') as ['GET' | 'POST', string]
    const handler = async ({ request }: { request: Request }) => {
      const input: Record<string, unknown> =
        method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : ((await request.json()) as Record<string, unknown>)
      const shown = method === 'GET' ? new URL(request.url).searchParams.toString() : JSON.stringify(input)
      // Noted before the value is awaited, so a request whose answer is still held back already
      // shows in the log.
      log.push(`${method} ${path}${shown && shown !== '{}' ? ` ${shown}` : ''}`)
      const data = await (typeof value === 'function' ? value(input) : value)
      // A value with a `refuse` key becomes a 422 answer with that text as its message.
      if (data && typeof data === 'object' && 'refuse' in data) return HttpResponse.json({ data: { status: 422, message: String(data.refuse) } }, { status: 422 })
      return HttpResponse.json({ data })
    }
    // These handlers last until the server's handlers are reset, which `useMockBackend` does after
    // each test.
    server.use(method === 'GET' ? http.get(backend(path), handler) : http.post(backend(path), handler))
  }
  return log
}

/** A page of `rows` as the paged endpoints answer it. */
export function pageOf<T>(rows: T[], input: Record<string, unknown>) {
  // Query values arrive as strings, hence the conversion. Five rows at 2 per page give `pageCount`
  // 3, and page 3 is the slice from 4 to 6, which holds one row.
  const perPage = Number(input.perPage)
  const page = Number(input.page)
  return { items: rows.slice((page - 1) * perPage, page * perPage) as JsonBodyType, _meta: { currentPage: page, pageCount: Math.ceil(rows.length / perPage), perPage } }
}
