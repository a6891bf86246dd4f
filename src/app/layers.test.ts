// The layer rules in the lint config: a wrong import is an error, a right one is not.
import { ESLint } from 'eslint';

// The config is handed over as an object: Jest cannot load it the way the CLI does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

async function layerErrors(file: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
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
  ])('%s: %s', async (file, line, errors) => {
    expect(await layerErrors(file, `${line}\nexport const used = 1;\n`)).toBe(errors);
  });
});
