import { useAppStore } from '@/store/app'
import { http } from './client'

/** An app user. */
export interface Member {
  id: number | string
  name: string
  nickname: string
  phone: string
  avatar: string
  sex: '男' | '女' | '保密' | string
  /** "YYYY-MM-DD" */
  birthday: string
  /** Only in the login answer: the access token of this login. */
  accessToken?: string
}

/** The login answer: the member with the token of this login. */
export type LoginAnswer = Member & { accessToken: string }

/** What the login screen sends, by mode: a password, or an SMS code with its identifier. */
export interface LoginForm {
  phone: string
  password?: string
  code?: string
  codeId?: string
  /** The device's push client id, once the push service answered. */
  clientId?: string
}

export interface RegisterForm {
  name: string
  phone: string
  code: string
  codeId: string
  /** Empty when no picture was uploaded. */
  avatar: string
  sex: string
  password: string
}

export interface RetrieveForm {
  phone: string
  code: string
  codeId: string
  password: string
}

/** The account requests and what each does once the backend agreed; the screens decide where to go next. */
/** Stores the token and then the member. */
export async function logInWithCode(form: LoginForm): Promise<void> {
  const answer = await http.post<LoginAnswer>('/member/login/login', { ...form, type: 'app' })
  const store = useAppStore()
  store.set('Authorization', `Bearer ${answer.accessToken}`)
  store.set('userInfo', answer)
}

/** A registration does not log in. */
export async function registerMember(form: RegisterForm): Promise<void> {
  await http.post<unknown>('/member/login/register', { ...form, source: 'app' })
}

export async function retrievePassword(form: RetrieveForm): Promise<void> {
  await http.post<unknown>('/member/login/retrieve', { ...form, source: 'app' })
}

/** Sends an SMS code to the phone; gives the code's identifier, to be sent back with the code. */
export function sendSmsCode(phone: string): Promise<string> {
  return http.post<string>('/member/login/sms-send', { phone })
}

/** The member's real-name identity; `status` is the backend's. */
export interface RealNameInfo {
  name: string
  phone: string
  identityID: string
  frontPhoto: string
  backPhoto: string
  /** "unaudited" waiting, "approved" verified; any other value or none: no standing record. */
  status?: string
}

/** The fields a member fills in; the backend decides everything else. */
export type RealNameForm = Omit<RealNameInfo, 'status'>

export function getIdentity(): Promise<Partial<RealNameInfo>> {
  return http.get<Partial<RealNameInfo>>('/member/my/get-identity')
}

export function saveIdentity(form: RealNameForm): Promise<unknown> {
  return http.post<unknown>('/member/my/identity', { ...form })
}
