import { modal } from './feedback'

let standing: Promise<void> | undefined
let leadOn: () => unknown = () => undefined

/** What closing the login prompt leads to (the login screen); handed over at start-up, since the platform knows no screen. */
export function onLoginPromptClosed(next: () => unknown): void {
  leadOn = next
}

/**
 * The login prompt, one at a time: requests refused together, a reload after
 * a refusal and a guarded opening meanwhile all share the prompt that stands,
 * so the member answers one and is led on once.
 */
export function promptLogin(): Promise<void> {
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
}
