import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Markup may only reach the DOM through the one sink in src/ui/markup.ts, where every value is escaped.
const markupSinks = [
  {
    selector: "MemberExpression[property.name='innerHTML']",
    message: 'Use setHtml() from ui/markup.ts; it is the only markup sink.',
  },
  {
    selector: "MemberExpression[property.name='outerHTML']",
    message: 'Use setHtml() from ui/markup.ts; it is the only markup sink.',
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: 'Use setHtml() from ui/markup.ts; it is the only markup sink.',
  },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write/]",
    message: 'document.write is never used.',
  },
];

const folders = [
  'ledger',
  'store',
  'ui',
  'entry',
  'goals',
  'interchange',
  'sync',
  'backdrop',
  'screens',
];
// Imports flow one way: ledger <- store <- ui <- entry <- goals <- interchange, sync, backdrop <-
// screens <- main. A folder imports only the folders to its left, and itself: the pure ledger core,
// the stored copy of it, what every screen shares (markup, DOM helpers, the long-list engine), the
// features, and the screens that compose them. main.ts only starts the app, and nothing imports it.
const allowed = {
  ledger: ['ledger'],
  store: ['ledger', 'store'],
  ui: ['ledger', 'store', 'ui'],
  entry: ['ledger', 'store', 'ui', 'entry'],
  goals: ['ledger', 'store', 'ui', 'entry', 'goals'],
  interchange: ['ledger', 'store', 'ui', 'entry', 'goals', 'interchange'],
  sync: ['ledger', 'store', 'ui', 'entry', 'goals', 'interchange', 'sync'],
  backdrop: ['ledger', 'store', 'ui', 'entry', 'goals', 'backdrop'],
  screens: folders,
};
// A feature reaches another feature's view code only through the chunk loader (ctx.withPart): a static
// import would bundle that code with the feature's own, where its part is never installed. Types are
// free to import.
const features = ['entry', 'goals', 'interchange', 'sync', 'screens'];
const otherFeaturesViews = (folder) => ({
  group: features.filter((f) => f !== folder).map((f) => `**/${f}/*-view`),
  allowTypeImports: true,
  message: `src/${folder} reaches another feature's view code only through ctx.withPart.`,
});
const layering = folders.map((folder) => ({
  files: [`src/${folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              ...folders.filter((f) => !allowed[folder].includes(f)).map((f) => `**/${f}/*`),
              '**/main',
              '**/main.ts',
            ],
            message: `src/${folder} may import only ${allowed[folder].join(', ')}.`,
          },
          ...(features.includes(folder) ? [otherFeaturesViews(folder)] : []),
        ],
      },
    ],
  },
}));

// A part loaded on first use (a view exporting createPart) is reached only through the loader, in its
// own folder too: a static import of it bundles its code elsewhere, where its part is never installed.
const partsThroughLoader = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      part: '{{name}} is a part loaded on first use: reach it through ctx.withPart (type imports are fine).',
    },
  },
  create(context) {
    const check = (node) => {
      const imported = node.source?.value;
      if (typeof imported !== 'string' || !imported.startsWith('.') || !imported.endsWith('-view'))
        return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const specifiers = node.specifiers ?? [];
      const kinds = specifiers.map((s) => s.importKind ?? s.exportKind);
      if (specifiers.length > 0 && kinds.every((k) => k === 'type')) return;
      const file = resolve(dirname(context.filename), `${imported}.ts`);
      if (existsSync(file) && /^export function createPart\b/m.test(readFileSync(file, 'utf8'))) {
        context.report({ node, messageId: 'part', data: { name: imported } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.out/**',
      'reports/**',
      'test-results/**',
      'test-results-*/**',
      'playwright-report/**',
      'node_modules/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.worker.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      'no-restricted-syntax': ['error', ...markupSinks],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { veltara: { rules: { 'parts-through-loader': partsThroughLoader } } },
    rules: { 'veltara/parts-through-loader': 'error' },
  },
  {
    files: ['src/ui/markup.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  ...layering,
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.node },
    },
  },
  {
    // A worker is not a window.
    files: ['src/backdrop/horizon-worker.ts'],
    languageOptions: { globals: { ...globals.worker } },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
