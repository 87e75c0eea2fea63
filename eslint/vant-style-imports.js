// Each control of the kit brings its own styles: a file that imports a Vant
// component (or a function call such as showToast) imports that control's
// style module beside it, so a screen's chunk carries the CSS it draws and the
// first CSS only what the first screen draws. There is no auto-import.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The control whose styles a named import of 'vant' needs, or undefined (types, helpers, styleless exports). */
export function styledControl(name) {
  let control
  if (/^show[A-Z]/.test(name)) control = name.slice(4).replace(/^(Loading|Success|Fail|Confirm)(?=[A-Z])/, '')
  else if (/^[A-Z]/.test(name)) control = name
  else return undefined
  const dir = kebab(control)
  return existsSync(`${VANT_ES}${dir}/style/index.mjs`) ? dir : undefined
}

export const styleModule = (control) => `vant/es/${control}/style`

/** The style modules a file's imports of 'vant' need and it does not import yet. */
function missing(program) {
  const imports = program.body.filter((node) => node.type === 'ImportDeclaration')
  const present = new Set(
    imports.map((node) => String(node.source.value).replace(/\/index(\.m?js)?$/, '').replace(/^vant\/lib\//, 'vant/es/')),
  )
  const wanted = new Map()
  for (const node of imports) {
    if (node.source.value !== 'vant' || node.importKind === 'type') continue
    for (const spec of node.specifiers) {
      if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue
      const control = styledControl(spec.imported.name ?? spec.imported.value)
      if (control && !present.has(styleModule(control))) wanted.set(styleModule(control), spec.imported.name)
    }
  }
  return { wanted, last: imports.filter((node) => node.source.value === 'vant' && node.importKind !== 'type').at(-1) }
}

export default {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: "Import each Vant control's styles where the control is imported" },
    messages: {
      missing:
        "Import the styles of {{names}} here: add {{lines}} right below this import from 'vant' (each control brings its own styles; there is no auto-import, and the app loads no whole-kit style sheet). `npx eslint --fix <file>` adds them.",
    },
    schema: [],
  },
  create(context) {
    return {
      'Program:exit'(program) {
        const { wanted, last } = missing(program)
        if (!wanted.size || !last) return
        const modules = [...wanted.keys()]
        const lines = modules.map((module) => `import '${module}'`)
        context.report({
          node: last,
          messageId: 'missing',
          data: { names: [...wanted.values()].join(', '), lines: lines.map((line) => `\`${line}\``).join(', ') },
          fix: (fixer) => fixer.insertTextAfter(last, `\n${lines.join('\n')}`),
        })
      },
    }
  },
}
