// The layer rules of eslint.config.js, run on small fixtures at the paths they guard.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const x = y;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const PAGE = 'src/app/ui/pages/fixture/fixture_page.tsx';
const STATE = 'src/app/ui/pages/fixture/fixture_page_state.ts';
const MODEL = 'src/app/model/data/fixture.ts';

describe('import layers', () => {
  it.each([
    [
      'a page importing a table area',
      PAGE,
      "import { y } from '../../../model/data/database/vendas';",
    ],
    ['a page importing sqlite', PAGE, "import { y } from '../../../../platform/sqlite';"],
    ['a page importing http', PAGE, "import { y } from '../../../../platform/http/web';"],
    [
      'a page sending an operation inline',
      STATE,
      "import { sendOperation as y } from '../../../model/data/backoffice';",
    ],
    ['a state importing Ionic', STATE, "import { y } from '@ionic/react';"],
    ['a state importing the Ionic glue', STATE, "import { y } from '../../../../platform/ui';"],
    ['a state importing React', STATE, "import { y } from 'react';"],
    ['app code importing a Capacitor plugin', MODEL, "import { y } from '@capacitor/preferences';"],
    [
      'a page taking a page-only element from @ionic/react',
      PAGE,
      "import { IonDatetime as y } from '@ionic/react';",
    ],
  ])('refuses %s', async (_name, file, source) => {
    expect(await restricted(file, source)).toHaveLength(1);
  });

  it.each([
    [
      'a page importing the store facade',
      PAGE,
      "import { y } from '../../../model/data/Database';",
    ],
    [
      'a page importing a record class',
      PAGE,
      "import { y } from '../../../model/data/sqlite_model/Venda';",
    ],
    ['a page importing the Ionic glue', PAGE, "import { y } from '../../../../platform/ui';"],
    [
      'a page taking that element from its own module',
      PAGE,
      "import { IonDatetime as y } from '../../../../platform/ui/elements/datetime';",
    ],
    [
      'a state importing the state half',
      STATE,
      "import { y } from '../../../../platform/ui/state';",
    ],
    [
      'a state importing a declared operation',
      STATE,
      "import { y } from '../../../model/data/backoffice/dashboard_operations';",
    ],
    ['the model importing a table area', MODEL, "import { y } from './database/vendas';"],
    [
      'app code importing our firebase capability',
      MODEL,
      "import { y } from '../../../platform/firebase';",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await restricted(file, source)).toEqual([]);
  });
});

describe('the stored login', () => {
  const refused = async (filePath: string, source: string) => {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };

  it.each([
    ['a page reading the user by its key', STATE, "void p.getInt('idUsuario');"],
    ['the model writing the branch', MODEL, "void p.preferences.setString('idFilial', '1');"],
    ['the model reading the password', MODEL, "void credentials.get('passWordUsuario');"],
    ['sim/ removing the name', 'sim/fixture.ts', "void p.remove('nmUsuario');"],
    ['a test reading the branch', 'src/app/ui/pages/x_state.test.ts', "void p.getString('idFilial');"],
    ['a browser test seeding the user', 'e2e/x.e2e.ts', "void p.setInt('idUsuario', 42);"],
  ])('refuses %s', async (_name, file, source) => {
    expect(await refused(file, source)).toBe(1);
  });

  it.each([
    ['its own module', 'src/app/model/data/login_state.ts', "void p.getInt('idUsuario');"],
    ['its own test', 'src/app/model/data/login_state.test.ts', "void p.getInt('idUsuario');"],
    ['a record reading its column', MODEL, "void readInt(m, 'idUsuario');"],
    ['an operation naming its value', MODEL, "const v = { name: 'idFilial' }; void v;"],
    ['another stored key', MODEL, "void p.getString('acordoAConferir');"],
  ])('allows %s', async (_name, file, source) => {
    expect(await refused(file, source)).toBe(0);
  });
});

describe('sim/ area files', () => {
  const AREA = 'sim/backoffice/ops/fixture.ts';
  it.each([
    ['the registry', "import type { y } from '../registry';", 1],
    ['their helpers', "import { y } from '../operation';", 0],
  ])('importing %s: %i refusals', async (_name, source, n) => {
    expect(await restricted(AREA, source)).toHaveLength(n);
  });
});
