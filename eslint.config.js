import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Anchored, so that our own platform/firebase folder stays importable.
const PLATFORM_ONLY = {
  regex: '^(@capacitor/|firebase(/|$)|@sqlite\\.org/)',
  message: 'App code reaches the device and the services through platform().',
  caseSensitive: true,
};
const UI_LAYER = {
  regex: '(^|/)platform/(sqlite|http)(/|$)|(^|/)model/data/database(/|$)',
  message: 'Pages reach the store through DBProvider and the back office through the model.',
  caseSensitive: true,
};
const NO_INLINE_SEND = {
  regex: '(^|/)backoffice(/index|/send)?$',
  importNames: ['sendOperation'],
  message: "A page's back-office lookup is a named function of the model.",
  caseSensitive: true,
};
// Their code goes with the pages that draw them only through their own modules.
const IONIC_PAGE_ELEMENTS = {
  regex: '^@ionic/react$',
  importNames: ['IonCheckbox', 'IonDatetime', 'IonSelect', 'IonSelectOption', 'IonToggle'],
  message: 'Import it from src/platform/ui/elements/, so the first screen does not carry it.',
  caseSensitive: true,
};
const STATE_NO_VIEW = {
  regex: '^(@ionic/|ionicons(/|$)|react(-dom)?(/|$))|(^|/)platform/ui(/index)?$',
  message: 'A page state is the view-free half: it imports platform/ui/state.',
  caseSensitive: true,
};

// The stored login's keys are named only by model/data/login_state.ts: a read or write of one
// elsewhere, by its text, goes around the module that keeps them in step.
const LOGIN_KEY_TEXT = '/^(idUsuario|idFuncionario|nmUsuario|loginUsuario|passWordUsuario|idFilial|idCargoNivel|idCargo)$/';
const LOGIN_KEY_ACCESS = {
  selector: `CallExpression[callee.property.name=/^(get|set)(Int|String)?$|^remove$/][arguments.0.value=${LOGIN_KEY_TEXT}]`,
  message: 'The stored login is read and written through model/data/login_state.ts.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dev-dist/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**', '.e2e-dist/**', '.vitest/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // Icons: a bare aria-hidden on an Ionic element renders as aria-hidden="", which hides nothing.
    files: ['src/**/*.tsx', 'e2e/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='aria-hidden'][value=null]",
          message: 'Write aria-hidden="true".',
        },
        {
          selector:
            "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
          message: 'An icon is either decoration (aria-hidden="true") or named (aria-label).',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // An area file takes its helpers from operation.ts: the registry imports every area.
    files: ['sim/backoffice/ops/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)registry$',
              message: "An area file imports its helpers from sim/backoffice/operation.ts.",
              caseSensitive: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Tests too: they sign in through signIn (sim/harness.ts) and read through login_state.ts.
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts', 'e2e/**/*.{ts,tsx}', 'bench/**/*.ts'],
    ignores: ['src/app/model/data/login_state.ts', 'src/app/model/data/login_state.test.ts'],
    rules: { 'no-restricted-syntax': ['error', LOGIN_KEY_ACCESS] },
  },
  {
    // App code reaches the platform only through src/platform.
    files: ['src/app/**/*.{ts,tsx}', 'src/utils/**/*.ts', 'src/config/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY, IONIC_PAGE_ELEMENTS] }] },
  },
  {
    files: ['src/app/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [PLATFORM_ONLY, IONIC_PAGE_ELEMENTS, UI_LAYER, NO_INLINE_SEND] },
      ],
    },
  },
  {
    files: ['src/app/ui/**/*_state.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [PLATFORM_ONLY, IONIC_PAGE_ELEMENTS, UI_LAYER, NO_INLINE_SEND, STATE_NO_VIEW] },
      ],
    },
  },
);
