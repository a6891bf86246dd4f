// The import rules in the lint config: a wrong import is an error, a right one is not.
import { ESLint } from 'eslint';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The config is handed over as an object: Jest cannot load it the way the CLI does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
// Files that do not exist are linted here; the circle rule needs real files,
// so it is checked below on a tree of its own.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function errorsOf(file: string, source: string, rule: string): Promise<number> {
  const [result] = await eslint.lintText(`${source}\nexport const used = 1;\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).length;
}

describe('import layers', () => {
  it.each([
    ['src/platform/x.ts', "import { colors } from '../ui/theme';", 1],
    ['src/core/x.ts', "import { SCREENS } from '../app/screens';", 1],
    ['src/core/x.ts', "import { showAlert } from '../platform/alerts';", 0],
    ['src/ui/x.ts', "import { DOCUMENT_TILES } from '../documents/documentTiles';", 1],
    ['src/ui/x.ts', "import { num } from '../core/numbers';", 0],
    ['src/sales/x.ts', "import { DOCUMENT_TILES } from '../documents/documentTiles';", 1],
    ['src/sales/x.ts', "import { SCREENS } from '../app/screens';", 1],
    ['src/sales/x.ts', "import { colors } from '../ui/theme';", 0],
    ['src/app/x.ts', "import { DOCUMENT_TILES } from '../documents/documentTiles';", 0],
    // A test keeps its folder's layer.
    ['src/sales/x.test.ts', "import { DOCUMENT_TILES } from '../documents/documentTiles';", 1],
  ])('%s: %s', async (file, line, errors) => {
    expect(await errorsOf(file, line, 'import/no-restricted-paths')).toBe(errors);
  });
});

describe('test support only in tests', () => {
  const line = "import { deferred } from '../testing/deferred';";
  it.each([
    ['src/sales/x.ts', 1],
    ['src/app/x.tsx', 1],
    ['src/core/x.ts', 1],
    ['src/sales/x.test.ts', 0],
    ['src/app/x.test.tsx', 0],
    ['src/core/__mocks__/x.ts', 0],
  ])('%s', async (file, errors) => {
    expect(await errorsOf(file, line, 'import/no-restricted-paths')).toBe(errors);
  });

  it('the support may use itself', async () => {
    expect(
      await errorsOf(
        'src/testing/x.ts',
        "import { deferred } from './deferred';",
        'import/no-restricted-paths',
      ),
    ).toBe(0);
  });
});

describe('the development backend stays out of the app', () => {
  it.each([
    ['src/core/x.ts', "import { items } from '../../devserver/data/setupData';", 1],
    ['src/app/x.test.ts', "import { items } from '../../devserver/data/setupData';", 1],
    ['src/testing/x.ts', "import { items } from '../../devserver/data/setupData';", 1],
  ])('%s: %s', async (file, line, errors) => {
    expect(await errorsOf(file, line, 'import/no-restricted-paths')).toBe(errors);
  });
});

describe('no import circles', () => {
  // The rule reads the imported files from disk: a small tree of its own, linted with the same config.
  let root: string;
  let tree: ESLint;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    mkdirSync(join(root, 'src/core'), { recursive: true });
    const files: Record<string, string> = {
      'src/core/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
      'src/core/b.ts': "import { c } from './c';\nexport const b = () => c();\n",
      // c imports a: a → b → c → a.
      'src/core/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
      'src/core/d.ts': "import { e } from './e';\nexport const d = () => e;\n",
      'src/core/e.ts': 'export const e = 1;\n',
    };
    for (const [path, source] of Object.entries(files)) writeFileSync(join(root, path), source);
    tree = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['src/core/a.ts', 1],
    ['src/core/c.ts', 1],
    ['src/core/d.ts', 0],
  ])('%s', async (file, errors) => {
    const [result] = await tree.lintFiles([join(root, file)]);
    expect(result.messages.filter((m) => m.ruleId === 'import/no-cycle')).toHaveLength(errors);
  });
});
