/*
 * Puts together the lint rules for the app, the demo backend and the tests: the recommended
 * JavaScript, TypeScript and Vue presets first, then the project's own rules. Those keep the
 * source folders in layers by judging the text of each import, demand a Vant control's styles
 * beside its import, and forbid silently dropped errors. ESLint merges the entries that match a
 * file in order, and a later setting of a rule replaces an earlier one, so the order of the
 * entries matters.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vantStyleImports from './eslint/vant-style-imports.js'


/** Import layering: each layer names what it may not reach and what to do instead. */
const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', 'src/test/**'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})

/**
 * The folders do not overlap, and must not: two layers matching one file would not add up, as the
 * later no-restricted-imports options replace the earlier. The patterns see the import as written,
 * not the resolved path. In src/api, '@/app/settings' passes while '@/app/routes' is refused,
 * because the lookahead spares that one ending. In src/pages, './helper' passes, but
 * '../other/helper' and './part/helper' are both refused.
 */
const layering = [
  layer(
    ['src/platform/**/*.{ts,vue}'],
    [
      {
        regex: '^(@/|(\\.\\./)+)(app|pages|api)(/|$)',
        message:
          'The platform knows no screen, route table or backend. Take what it needs as a parameter (the route table comes through installRoutes at start-up) or move the piece to src/shared/.',
      },
    ],
  ),
  layer(
    ['src/api/**/*.ts'],
    [
      {
        regex: '^(@/|(\\.\\./)+)pages(/|$)',
        message: 'An API module serves every screen and imports none: keep records and requests here, screen logic in the screen.',
      },
      {
        regex: '^(@/|(\\.\\./)+)shared(/|$)',
        message: 'Records and requests sit at the bottom: an API module imports nothing from src/shared/. Move the type or helper it needs into src/api/ (shared record shapes go to src/api/types.ts).',
      },
      {
        regex: '^(@/|(\\.\\./)+)app/(?!settings$)',
        message: 'An API module takes only the build settings from src/app/ (@/app/settings); the route table and start-up stay above it.',
      },
      {
        regex: '^(@/|(\\.\\./)+)platform/stack$',
        message: 'An API module opens no screen: return the answer and let the screen (or the store) go on, e.g. runAction({ followUp: () => go.push(...) }).',
      },
    ],
  ),
  layer(
    ['src/shared/**/*.{ts,vue}'],
    [
      {
        regex: '^(@/|(\\.\\./)+)pages(/|$)',
        message: 'Shared code imports no screen. Move what it needs out of the screen into src/shared/ as well.',
      },
      {
        regex: '^(@/|(\\.\\./)+)app(/|$)',
        message: 'Shared code does not reach up to start-up or the route table: ask the platform (e.g. findRoute from @/platform/routing) or take it as a parameter.',
      },
    ],
  ),
  layer(
    ['demo-backend/**/*.ts'],
    [
      {
        regex: '^(\\.\\./)+src/(?!api/)',
        message: 'The demo backend speaks the records of src/api/ only: import record types from there (move a shape into src/api/ when it lives elsewhere).',
      },
    ],
  ),
  layer(
    ['src/pages/**/*.{ts,vue}'],
    [
      {
        regex: '^(@/pages/|\\.\\./|\\./[^/]+/)',
        message:
          'A screen imports only from its own folder, src/shared/, src/api/, src/platform/ and src/store/, never from another screen\'s folder. Move what two screens need into src/shared/ (e.g. src/shared/<area>/) and import it as @/shared/....',
      },
    ],
  ),
]

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; beside other
 * keys, ignores narrows just its own entry. The 'off' lines must follow the Vue preset that turns
 * those rules on. In the last entry, the first selector catches .catch(() => undefined) but not
 * .catch(() => reportFault), as it asks for an arrow without parameters whose body is that very
 * name. The second counts statements, so a catch block holding just a comment is still reported.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layering,
  {
    // each control's styles come with it: a screen's chunk brings the CSS it draws
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    plugins: { local: { rules: { 'vant-style-imports': vantStyleImports } } },
    rules: { 'local/vant-style-imports': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression[params.length=0][body.type='Identifier'][body.name='undefined']",
          message:
            "Swallowing a failure hides faults in our own code. End a load with .catch(reportFault) (from '@/shared/feedback/actionFeedback': silent for failures the client has shown), open screens with go.push/go.replace/go.switchTab, which never reject, and write actions with runAction.",
        },
        {
          selector: 'CatchClause > BlockStatement[body.length=0]',
          message: "An empty catch hides faults in our own code: call reportFault(error) (from '@/shared/feedback/actionFeedback') or handle the one failure you expect.",
        },
      ],
    },
  },
)
