// @vitest-environment node
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { afterAll, describe, it } from 'vitest'
import rule from './vant-style-imports.js'

// RuleTester registers its cases through these static hooks. They are set before the first run
// call because the test functions are imported here and not taken from globals.
RuleTester.afterAll = afterAll
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
/**
 * The Vue parser reads the component and hands the script block to the TypeScript parser, so type
 * imports parse there too.
 */
const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })

// The rule looks in node_modules for a control's style folder, so these cases need vant installed.
// An invalid case must yield exactly its output: in the second, showLoadingToast and showToast
// both lead to toast, which is already imported, so four functions add only the dialog and
// image-preview lines, right below the vant import.
ts.run('vant-style-imports', rule, {
  valid: [
    "import { Button } from 'vant'\nimport 'vant/es/button/style'",
    // types, helpers without styles, and the whole style path written out
    "import type { FieldRule, FormInstance } from 'vant'",
    "import { type SwipeCellInstance, closeToast } from 'vant'",
    "import { Image as VanImage } from 'vant'\nimport 'vant/es/image/style/index'",
    "import { Button } from 'vant'\nimport 'vant/es/button/style/index.mjs'",
  ],
  invalid: [
    {
      code: "import { Button, SwipeCell, type SwipeCellInstance } from 'vant'\nimport { ref } from 'vue'",
      output: "import { Button, SwipeCell, type SwipeCellInstance } from 'vant'\nimport 'vant/es/button/style'\nimport 'vant/es/swipe-cell/style'\nimport { ref } from 'vue'",
      errors: [{ messageId: 'missing', data: { names: 'Button, SwipeCell', lines: "`import 'vant/es/button/style'`, `import 'vant/es/swipe-cell/style'`" } }],
    },
    {
      // function calls bring the styles of the control they show
      code: "import { showConfirmDialog, showLoadingToast, showToast, showImagePreview } from 'vant'\nimport 'vant/es/toast/style'",
      output: "import { showConfirmDialog, showLoadingToast, showToast, showImagePreview } from 'vant'\nimport 'vant/es/dialog/style'\nimport 'vant/es/image-preview/style'\nimport 'vant/es/toast/style'",
      errors: [{ messageId: 'missing' }],
    },
  ],
})

// The rule goes by the imported name, so Image as VanImage is reported as Image and gets the image
// style. The added lines must land inside the script block and leave the template as it is.
vue.run('vant-style-imports in a screen', rule, {
  valid: ["<script setup lang=\"ts\">\nimport { Popup } from 'vant'\nimport 'vant/es/popup/style'\n</script>\n<template><Popup /></template>"],
  invalid: [
    {
      code: "<script setup lang=\"ts\">\nimport { Image as VanImage, Popup } from 'vant'\n</script>\n<template><Popup /></template>",
      output: "<script setup lang=\"ts\">\nimport { Image as VanImage, Popup } from 'vant'\nimport 'vant/es/image/style'\nimport 'vant/es/popup/style'\n</script>\n<template><Popup /></template>",
      errors: [{ messageId: 'missing', data: { names: 'Image, Popup', lines: "`import 'vant/es/image/style'`, `import 'vant/es/popup/style'`" } }],
    },
  ],
})
