import { modal, NETWORK_ERROR, toast } from './feedback'

/** A picture the member picked, before upload. */
export interface PickedFile {
  /** Local address of the picture (an object URL in the browser). */
  url: string
  name: string
  file: Blob
}

export interface PickedLocation {
  longitude: number
  latitude: number
  name: string
  address: string
}

/** The phone facilities the app uses, as one interface. */
export interface PhoneBridge {
  /** Safe area in px: its height and its top edge. */
  getSafeArea(): Promise<{ height: number; top: number }>
  /** The push service's client id of this device. */
  getPushClientId(): Promise<string>
  /**
   * Starts the phone's payment with the backend's provider `type` and order
   * information `data`, both as given; rejects when it did not go through.
   */
  requestPayment(type: string, data: unknown): Promise<void>
  makePhoneCall(phoneNumber: string): void
  chooseLocation(): Promise<PickedLocation>
  /** Opens a full-screen preview that loops. */
  previewImage(urls: string[], current?: number): void
  /** Opens an address in the system browser. */
  openUrl(url: string): void
  /** Clears the app's local storage. */
  clearStorage(): void
  /** Registers a font face from a remote file. */
  loadFontFace(family: string, url: string): Promise<void>
}

const PUSH_ID_KEY = 'yunjie.pushClientId'

/**
 * The browser implementation. A browser has no app payment, push service or
 * map picker: the demo asks in a dialog whether the payment succeeded, keeps a
 * random device id, and picks a fixed location.
 */
export const browserBridge: PhoneBridge = {
  async getSafeArea() {
    return { height: window.innerHeight, top: 0 }
  },
  async getPushClientId() {
    let id = localStorage.getItem(PUSH_ID_KEY)
    if (!id) {
      id = `web${Math.random().toString(16).slice(2, 14)}`
      localStorage.setItem(PUSH_ID_KEY, id)
    }
    return id
  },
  async requestPayment(type, data) {
    const answer = await modal({
      title: '演示支付',
      content: `${type === 'alipay' ? '支付宝' : '微信'}支付（演示环境）`,
      confirmText: '支付',
      cancelText: '取消',
      // the phone's payment takes the system's back as a cancel: the screen that started it stays
      takesBack: true,
    })
    if (answer !== 'confirm') throw new Error('payment cancelled')
    await reportDemoPayment(data)
  },
  makePhoneCall(phoneNumber) {
    window.location.href = `tel:${phoneNumber}`
  },
  async chooseLocation() {
    return { longitude: 121.4737, latitude: 31.2304, name: '人民广场', address: '上海市黄浦区人民大道200号' }
  },
  previewImage(urls, current = 0) {
    // the viewer's code is fetched the first time a picture is opened, not at start-up
    import('vant/es/image-preview/function-call').then(
      ({ showImagePreview }) => void showImagePreview({ images: urls, startPosition: current, loop: true, closeable: true }),
      (error: unknown) => {
        console.warn('[bridge] picture viewer failed to load:', error instanceof Error ? error.message : error)
        toast(NETWORK_ERROR)
      },
    )
  },
  openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  clearStorage() {
    localStorage.clear()
  },
  async loadFontFace(family, url) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    document.fonts.add(await face.load())
  },
}

/**
 * The demo provider tells the backend of a payment, as a real provider
 * notifies it: only at an address of this site, never one elsewhere.
 */
async function reportDemoPayment(data: unknown): Promise<void> {
  const notifyUrl = (data as { notifyUrl?: unknown } | null)?.notifyUrl
  if (typeof notifyUrl !== 'string' || !/^\/(?![/\\])/.test(notifyUrl)) return
  const answer = await fetch(notifyUrl, { method: 'POST' })
  if (!answer.ok) throw new Error(`payment not recorded (${answer.status})`)
}

/** The bridge in use; tests replace members of it. */
export const bridge: PhoneBridge = { ...browserBridge }

/** Opens the system's picture picker; resolves to the picked pictures (none when cancelled). */
export function pickImages(options: { count?: number; capture?: boolean } = {}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    input.onchange = () => {
      const files = [...(input.files ?? [])].slice(0, options.count ?? 1)
      resolve(files.map((file) => ({ url: URL.createObjectURL(file), name: file.name, file })))
    }
    input.click()
  })
}
