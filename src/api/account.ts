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
}
