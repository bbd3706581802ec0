/*
 * Exports a flat config array, in which later entries override earlier ones for the files they
 * match. The shared presets come first, then the parser setup for Vue files, then the project's
 * own rule choices, and last an import-cycle check limited to the sources of four folders.
 */
import js from "@eslint/js"
import tseslint from "typescript-eslint"
import vue from "eslint-plugin-vue"
import vueParser from "vue-eslint-parser"
import globals from "globals"
import importX, { createNodeResolver } from "eslint-plugin-import-x"
import { fileURLToPath } from "node:url"

/**
 * The resolver needs a real folder path for the "@" alias. Without it, an import such as
 * "@/shell/config/types" would not resolve, and a cycle running through it would go unseen.
 */
const src = fileURLToPath(new URL("./src", import.meta.url))

/**
 * Keep the rules entry after the presets, or they would switch the layout rules back on. Its
 * eqeqeq setting still lets `x == null` through, while `x == 0` is an error.
 */
export default [
  { ignores: ["dist/**", "node_modules/**", "fixtures/**", "coverage/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs["flat/recommended"],
  {
    files: ["**/*.vue"],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: "module" } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      eqeqeq: ["error", "always", { null: "ignore" }],
      "no-console": "off",
      "vue/multi-word-component-names": "off",
      "vue/max-attributes-per-line": "off",
      "vue/singleline-html-element-content-newline": "off",
      "vue/html-self-closing": "off",
      "vue/html-indent": "off",
      "vue/html-closing-bracket-newline": "off",
      "vue/first-attribute-linebreak": "off",
      "vue/multiline-html-element-content-newline": "off",
      "vue/require-default-prop": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // Modules that import each other, type-only imports included, have no order to be read in.
    files: ["src/**/*.ts", "src/**/*.vue", "devhost/**/*.ts", "devhost/**/*.vue", "e2e/**/*.ts", "bench/**/*.ts"],
    plugins: { "import-x": importX },
    // Read when the rule parses an imported view: its script is TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: "module" } },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".vue", ".js", ".mjs", ".json"], alias: { "@": [src] } })],
      "import-x/parsers": { "vue-eslint-parser": [".vue"], "@typescript-eslint/parser": [".ts"] },
      "import-x/extensions": [".ts", ".vue", ".js"],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }] },
  },
]
