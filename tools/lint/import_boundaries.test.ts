import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The texts linted here are no files of the project, so the rules that need its types are off.
const eslint = new ESLint({
  cwd: new URL('../..', import.meta.url).pathname,
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/switch-exhaustiveness-check': 'off',
    },
  },
});

async function restrictedImports(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('layer boundaries', () => {
  it.each([
    [
      'a screen importing a stored record',
      'src/features/cards_manager/presentation/card/card_page.tsx',
      "import { Card } from '../../../common/infrastructure/dtos/card_dto';",
    ],
    [
      'a screen importing a data source',
      'src/features/cards_manager/presentation/cards_grid/grid.tsx',
      "import { CardFacade } from '../../../common/infrastructure/datasources/local/card_facade';",
    ],
    [
      'a screen importing the database',
      'src/features/cards_manager/presentation/x.tsx',
      "import { openMemoryDatabase } from '../../../platform/database/memory_database';",
    ],
    [
      'a screen importing SQLite',
      'src/app.tsx',
      "import sqlite3InitModule from '@sqlite.org/sqlite-wasm';",
    ],
    [
      'the domain importing infrastructure',
      'src/features/common/domain/values/x.ts',
      "import { Card } from '../../infrastructure/dtos/card_dto';",
    ],
    [
      'the domain importing a platform facility',
      'src/features/cards_manager/domain/values/x.ts',
      "import { createLatinTextRecognizer } from '../../../../platform/text_recognition/latin_text_recognizer';",
    ],
    [
      'the domain importing React, even for a type',
      'src/features/common/domain/interfaces/x.ts',
      "import type { ReactElement } from 'react';",
    ],
    [
      'the domain importing a screen component',
      'src/features/common/domain/values/x.ts',
      "import { Box } from '@mui/material';",
    ],
    [
      'infrastructure importing React',
      'src/features/common/infrastructure/datasources/local/x.ts',
      "import { createElement } from 'react';",
    ],
    [
      'infrastructure naming a React type',
      'src/features/common/infrastructure/providers.ts',
      "import type { ReactElement } from 'react';",
    ],
    [
      'infrastructure importing the JSX runtime',
      'src/features/common/infrastructure/dtos/x.ts',
      "import { jsx } from 'react/jsx-runtime';",
    ],
    [
      'a static import of a recognition engine',
      'src/platform/text_recognition/x.ts',
      "import Tesseract from 'tesseract.js';",
    ],
    [
      'a static import of the ONNX runtime',
      'src/platform/text_recognition/x.ts',
      "import { InferenceSession } from 'onnxruntime-web';",
    ],
    [
      'the application importing a screen',
      'src/features/cards_manager/application/x.ts',
      "import { App } from '../presentation/app';",
    ],
    [
      'the platform importing a feature',
      'src/platform/database/x.ts',
      "import { Card } from '../../features/common/infrastructure/dtos/card_dto';",
    ],
    [
      'the provider container importing a feature',
      'src/platform/providers/container.ts',
      "import { Card } from '../../features/cards_manager/domain/entities/card';",
    ],
  ])('refuses %s', async (_name, filePath, code) => {
    expect(await restrictedImports(filePath, `${code}\nexport const used = 1;\n`)).toBeGreaterThan(
      0,
    );
  });

  it.each([
    [
      'a screen importing a provider',
      'src/features/cards_manager/presentation/x.tsx',
      "import { cardFacadeProvider } from '../../common/infrastructure/providers';",
    ],
    [
      'the domain naming the camera frame type',
      'src/features/cards_manager/domain/interfaces/x.ts',
      "import type { CameraFrame } from '../../../../platform/camera/camera_frame';",
    ],
    [
      'a screen importing React',
      'src/features/cards_manager/presentation/x.tsx',
      "import { useState } from 'react';",
    ],
    [
      'the engine naming the ONNX runtime types, to load it later',
      'src/platform/text_recognition/x.ts',
      "import type * as Ort from 'onnxruntime-web';",
    ],
    [
      'infrastructure using the database',
      'src/features/common/infrastructure/datasources/local/x.ts',
      "import type { Database } from '../../../../../platform/database/database';",
    ],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await restrictedImports(filePath, `${code}\nexport const used = 1;\n`)).toBe(0);
  });
});
