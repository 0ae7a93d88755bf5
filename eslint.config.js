import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The recognition engines load with import() when the scanner first needs them, so they stay
// out of the start-up code; a static import would pull them in.
const lazyEngines = [
  {
    group: ['tesseract.js', 'onnxruntime-web', 'onnxruntime-node'],
    allowTypeImports: true,
    message: 'Load a recognition engine with import() where it is first needed.',
  },
];

// Screens and the domain never reach stored records, SQL or the database.
// The domain and the data layer hand out plain values; only screens make elements.
const noReact = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'The domain and infrastructure never use React; screens make the elements.',
};

const dataLayer = [
  {
    group: [
      '**/infrastructure/dtos/**',
      '**/infrastructure/datasources/**',
      '**/platform/database/**',
    ],
    message:
      'Screens and the domain never touch stored records, SQL or the database; go through a repository interface.',
  },
  { group: ['@sqlite.org/sqlite-wasm'], message: 'Only platform/database talks to SQLite.' },
  ...lazyEngines,
];

const platformNeverFeatures = {
  group: ['**/features/**'],
  message: 'The platform serves the features and never depends on them.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dev-dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
      'e2e/fixtures/generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The type-aware rules that cost nothing: a promise nobody awaits or checks loses its
    // failure; a switch over a closed union misses the variant added later.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['src/config/**', 'src/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: lazyEngines }] },
  },
  {
    // one block for both, as a later block's options replace an earlier one's
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformNeverFeatures, ...lazyEngines] }],
    },
  },
  {
    // a platform test may check its facility against the domain value it serves
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: lazyEngines }] },
  },
  {
    files: ['src/**/presentation/**', 'src/app.tsx', 'src/routes/**', 'src/constants/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: dataLayer }] },
  },
  {
    files: ['src/**/domain/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...dataLayer,
            noReact,
            {
              regex:
                '/(presentation|application|infrastructure)/|/platform/(?!camera/camera_frame$)',
              message: 'The domain depends on nothing but the core.',
            },
            // the camera's image record is plain data that the recognition service is handed
            {
              regex: '/platform/camera/camera_frame$',
              allowTypeImports: true,
              message: 'The domain uses the camera frame for its type only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/infrastructure/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact] }] },
  },
  {
    files: ['src/**/application/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...dataLayer,
            {
              group: ['**/presentation/**'],
              message: 'Application code never depends on screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/core/**',
      'src/platform/providers/container.ts',
      'src/platform/providers/provider*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'The container core stays free of React.' }],
          patterns: [platformNeverFeatures, ...lazyEngines],
        },
      ],
    },
  },
);
