import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { go } from '@/platform/stack'
import { onSearchConfirm, onSearchInput, onSearchTap, onTitleButton } from '@/platform/screen'

export interface TitleBarSearchOptions {
  /** The query field under which a non-empty text is sent (`searchKey`, `orderNo`). */
  field: string
  /** The screen's fresh load, from page 1. */
  reload: () => unknown
  /** The held text, when the screen keeps it itself. */
  text?: Ref<string>
}

export interface TitleBarSearch {
  /** The text of the input, kept at every change. */
  searchKey: Ref<string>
  /** `{ [field]: text }` while the text is non-empty, else nothing. */
  query: ComputedRef<Record<string, string>>
}

/**
 * The rules of a title-bar search, without the screen: typing only keeps the
 * text, except that emptying a kept text lists everything again at once.
 */
export function titleBarSearch(options: TitleBarSearchOptions) {
  const searchKey = options.text ?? ref('')
  const query = computed<Record<string, string>>(() => (searchKey.value ? { [options.field]: searchKey.value } : {}))
  return {
    searchKey,
    query,
    input(text: string) {
      const cleared = text === '' && searchKey.value !== ''
      searchKey.value = text
      if (cleared) void options.reload()
    },
    confirm() {
      void options.reload()
    },
  }
}

/** The editable search input of the title bar with its "搜索" button. */
export function useTitleBarSearch(options: TitleBarSearchOptions): TitleBarSearch {
  const search = titleBarSearch(options)
  onSearchInput(search.input)
  onSearchConfirm(search.confirm)
  onTitleButton(search.confirm)
  return { searchKey: search.searchKey, query: search.query }
}

/** The read-only search input of a tab: a tap opens the tab's search screen. */
export function useReadonlyTitleSearch(url: string): void {
  onSearchTap(() => {
    go.push(url)
  })
}
