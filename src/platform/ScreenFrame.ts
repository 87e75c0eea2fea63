import { Loading } from 'vant'
import 'vant/es/loading/style'
import { defineComponent, h, onActivated, onDeactivated, onUnmounted, provide, ref, watch, type Component } from 'vue'
import { back, state, type StackEntry } from './stack'
import { newScreenContext, runHooks, SCREEN } from './screen'
import { afterLayout, afterPaint } from './tasks'
import { nearBottom } from './reachBottom'
import TitleBar from './TitleBar.vue'

const wrappers = new WeakMap<StackEntry, Component>()

let firstRendered: (() => void) | undefined
/** Called once, when the first screen has been shown (the start-up picture then goes). */
export function onFirstScreen(fn: () => void): void {
  firstRendered = fn
}

/** What a screen shows while its code travels: the look of a screen's own first-load page, so one follows the other unseen. */
const loadingPage = () =>
  h('div', { class: 'screen-loading', 'data-testid': 'screen-loading' }, [
    h('img', { class: 'screen-loading__logo', src: '/static/logo.png', alt: '' }),
    h(Loading, { type: 'circular', size: 40, color: '#1286d5' }),
  ])

/**
 * Each stack entry renders through its own uniquely named wrapper, so that
 * `<KeepAlive>` keeps exactly that entry and prunes exactly it when it closes.
 */
export function wrapperOf(entry: StackEntry): Component {
  let wrapper = wrappers.get(entry)
  if (wrapper) return wrapper
  wrapper = defineComponent({
    name: `Screen${entry.key}`,
    setup() {
      const ctx = newScreenContext(entry)
      provide(SCREEN, ctx)
      const body = ref<HTMLElement>()
      let loaded = false
      /** Counts activations and deactivations, so a deferred show knows it is still current. */
      let shows = 0
      let scrollTop = 0
      let atBottom = false
      /** Content lies under a transparent title bar, which then takes its colour. */
      const scrolled = ref(false)
      /** The show hooks ran and no hide since: a closing screen's hide runs once. */
      let shown = false
      const show = () => {
        shown = true
        runHooks(ctx.hooks.show)
      }
      const hide = () => {
        if (!shown) return
        shown = false
        runHooks(ctx.hooks.hide)
      }

      /** Shown and not put away since. */
      let active = false
      onActivated(() => {
        active = true
        // a kept screen comes back at 0 (writing 0 would only force a layout);
        // its place is put back once the browser has laid it out, before that
        // frame is drawn, so the tap's task lays nothing out
        const el = body.value
        const place = scrollTop
        if (el && place)
          void afterLayout(el).then(() => {
            if (el.scrollTop !== place) el.scrollTop = place
          })
        if (entry.screen) arrived()
        if (firstRendered) {
          firstRendered()
          firstRendered = undefined
        }
      })
      // a frame shown while its screen's code travelled: the screen's load and
      // show run once it stands in the document
      watch(
        () => entry.screen,
        () => {
          if (active && entry.screen) arrived()
        },
        { flush: 'post' },
      )
      function arrived() {
        // what the query sets up is in the first paint
        if (!loaded) {
          loaded = true
          runHooks(ctx.hooks.load, entry.query)
        }
        showAfterPaint()
      }
      /**
       * The screen is painted first (its loading page, or a kept screen as it
       * was); its show work (requests, reloads, role queries) would otherwise
       * hold the tap that opened it.
       */
      function showAfterPaint() {
        const mine = ++shows
        void afterPaint().then(() => {
          if (mine === shows) show()
        })
      }
      function putAway() {
        // a show still waiting for its paint no longer runs
        shows++
        hide()
      }
      onDeactivated(() => {
        active = false
        putAway()
      })
      // the app going to the background hides the screen on top, and coming back to the foreground shows it again
      const onVisibility = () => {
        if (!active || !entry.screen) return
        if (document.visibilityState === 'hidden') putAway()
        else if (!shown) showAfterPaint()
      }
      document.addEventListener('visibilitychange', onVisibility)
      onUnmounted(() => {
        document.removeEventListener('visibilitychange', onVisibility)
        hide()
      })

      function onScroll() {
        const el = body.value
        if (!el) return
        // kept as the user scrolls: once the screen is put away its body is out
        // of the document and reads 0
        scrollTop = el.scrollTop
        if (entry.route.transparent) scrolled.value = el.scrollTop > 0
        const near = nearBottom(el)
        if (near && !atBottom) runHooks(ctx.hooks.reachBottom)
        atBottom = near
      }

      return () => {
        const route = entry.route
        const bar = route.ownHeader
          ? null
          : h(TitleBar, {
              route,
              title: entry.title,
              // a transparent bar shows its colour over the loading page, so that its title reads
              scrolled: scrolled.value || !entry.screen,
              canBack: !route.tab && state.stack.length > 1,
              onBack: () => back(1),
              onButton: (index: number) => runHooks(ctx.hooks.titleButton, index),
              onSearchInput: (text: string) => runHooks(ctx.hooks.searchInput, text),
              onSearchConfirm: () => runHooks(ctx.hooks.searchConfirm),
              onSearchTap: () => runHooks(ctx.hooks.searchTap),
            })
        return h(
          'div',
          {
            class: ['screen', { 'screen--tab': !!route.tab, 'screen--overlay-bar': route.transparent || route.ownHeader }],
            style: { background: route.background },
            'data-route': route.path,
          },
          [bar, h('div', { class: 'screen__body', ref: body, onScroll }, [entry.screen ? h(entry.screen) : loadingPage()])],
        )
      }
    },
  })
  wrappers.set(entry, wrapper)
  return wrapper
}
