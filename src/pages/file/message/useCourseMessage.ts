import { reactive } from 'vue'
import type { FieldRule } from 'vant'
import { sendCourseMessage } from '@/api/course'
import { back } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'

/** Up to nine pictures with a message. */
export const MAX_PICTURES = 9
export const MAX_LENGTH = 300

export const rules: { content: FieldRule[] } = {
  content: [{ required: true, message: '请输入留言内容' }],
}

/** The message board: a text and its pictures, sent as one message. */
export function useCourseMessage(validate: () => Promise<unknown>) {
  const data = reactive({ content: '', imgUrl: [] as string[] })

  /** An uploaded picture joins the end; none beyond the ninth, should two uploads end together. */
  function uploadImg(url: string) {
    if (data.imgUrl.length < MAX_PICTURES) data.imgUrl.push(url)
  }

  /** The others keep their order; the file stays in the object store. */
  function deleteImg(index: number) {
    data.imgUrl.splice(index, 1)
  }

  async function submit() {
    // the form shows its rule's message under the text area
    const valid = await validate().then(
      () => true,
      () => false,
    )
    if (!valid) return
    const sent = await runAction({
      loadingText: '留言中..',
      request: () => sendCourseMessage({ content: data.content, imgUrl: [...data.imgUrl] }),
    })
    if (sent) back()
  }

  return { data, uploadImg, deleteImg, submit }
}
