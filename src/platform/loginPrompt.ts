import { modal } from './feedback'

let standing: Promise<void> | undefined
let leadOn: () => unknown = () => undefined
let ready: () => unknown = () => undefined

/** What closing the login prompt leads to (the login screen); handed over at start-up, since the platform knows no screen. */
export function onLoginPromptClosed(next: () => unknown): void {
  leadOn = next
}

/** What the prompt readies while it stands (the login screen's code), so that its button opens at once; handed over with the opener. */
export function onLoginPromptShown(prepare: () => unknown): void {
  ready = prepare
}

/**
 * The login prompt, one at a time: requests refused together, a reload after
 * a refusal and a guarded opening meanwhile all share the prompt that stands,
 * so the member answers one and is led on once.
 */
export function promptLogin(): Promise<void> {
  if (!standing) ready()
  standing ??= modal({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' }).then((answer) => {
    standing = undefined
    // its one button; a prompt dismissed with the screen the member left leads nowhere
    if (answer === 'confirm') leadOn()
  })
  return standing
}

/** For tests: no prompt standing, and nothing it leads to. */
export function resetLoginPrompt(): void {
  standing = undefined
  leadOn = () => undefined
  ready = () => undefined
}
