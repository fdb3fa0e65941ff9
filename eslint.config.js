/*
 * Sets the lint rules for the whole project by stacking configurations, where a later entry
 * overrides an earlier one for the files both cover.
 */
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierConfig from 'eslint-config-prettier'
import globals from 'globals'

/**
 * An entry holding nothing but ignores applies globally. The Prettier entry comes last so that it
 * can switch off formatting rules set by those before it.
 */
export default defineConfig(
  {
    ignores: [
      'dist/**',
      'coverage/**',
      'src/components.d.ts',
      'public/mockServiceWorker.js',
      'e2e/artifacts/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettierConfig,
)
