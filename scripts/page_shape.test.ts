// The page shape of CONTRIBUTING's "A page" on the app itself, and on a two-page fixture with one
// fault planted in each case.
import { describe, expect, it } from 'vitest';
import {
  PAGE_FILE_MAX_LINES,
  pageShapeFaults,
  readSourceTree,
  valueLoops,
  type Tree,
} from './page_shape';

describe('the app', () => {
  // Takes src/ below the working directory, so the suite has to run from the repository root. Both
  // cases share this one tree, and since the checker caches syntax trees per tree object, a file
  // parsed for the first case is reused by the second.
  const tree = readSourceTree(process.cwd());
  it('has every page of the route table in its shape', () => {
    // Comparing with an empty list, not a length of zero, makes a failure print the fault lines
    // themselves.
    expect(pageShapeFaults(tree)).toEqual([]);
  });
  it('has no loop of value imports', () => {
    expect(valueLoops(tree)).toEqual([]);
  });
});

/**
 * These paths are keys of the fixture and of the cases' changes. The checker derives a page's
 * state file from the page's own path, `a_page.tsx` giving `a_page_state.ts`, so a rename here
 * must keep that pairing.
 */
const A = 'src/app/ui/pages/a/a_page.tsx';
const A_STATE = 'src/app/ui/pages/a/a_page_state.ts';
const B_STATE = 'src/app/ui/pages/b/b_page_state.ts';

/**
 * Two pages full of near misses the checks must let through. Campo's effect calls
 * `ref.current?.focus()`, whose root `ref` is neither state nor model, and its use of `s` sits in
 * a click handler. The state file names page B in a type import alone, and keeps a filled set, a
 * WeakMap, a non-empty list and fields wrapped in `shared(…)`. BPageState reaches PageState
 * through BasePageState, so the base class has to be followed for more than one step.
 */
const FIXTURE: Record<string, string> = {
  'src/platform/ui/page_state.ts': 'export class PageState {}',
  'src/platform/ui/define_page.tsx':
    'export const definePage = (c: unknown, b: unknown) => [c, b];',
  'src/platform/ui/shared.ts': 'export const shared = <T,>(make: () => T) => make();',
  'src/app/Components/text_controller.ts': 'export class TextController {}',
  'src/app/model/dados.ts': 'export const lerDados = async () => 1;',
  'src/app/ui/pages/routes.ts': `export const routes = {
    APage: lazyPage('APage', () => import('./a/a_page').then((m) => m.APage)),
    BPage: lazyPage('BPage', () => import('./b/b_page').then((m) => m.BPage)),
  };`,
  [A]: `import { useEffect, useRef } from 'react';
    import { definePage } from '../../../../platform/ui/define_page';
    import { routes } from '../routes';
    import { APageState } from './a_page_state';
    function Campo({ s }: { s: APageState }) {
      const ref = useRef<HTMLInputElement>(null);
      useEffect(() => ref.current?.focus(), []);
      return <input ref={ref} onClick={() => s.context.push(routes.BPage)} />;
    }
    export const APage = definePage(APageState, (s: APageState) => <Campo s={s} />);`,
  [A_STATE]: `import { PageState } from '../../../../platform/ui/page_state';
    import { shared } from '../../../../platform/ui/shared';
    import { TextController } from '../../../Components/text_controller';
    import type { BPageState } from '../b/b_page_state';
    export const campos = shared(() => ({ texto: new TextController(), lista: [] as string[] }));
    const ROTULOS = new Set(['um', 'dois']);
    const chaves = new WeakMap<object, number>();
    const TABS = ['dados', 'anexos'] as const;
    export class APageState extends PageState {
      outra: BPageState | null = null;
      ler() { return [ROTULOS, TABS, chaves]; }
    }`,
  'src/app/ui/pages/b/b_page.tsx': `import { definePage } from '../../../../platform/ui/define_page';
    import { BPageState } from './b_page_state';
    export const BPage = definePage(BPageState, () => null);`,
  [B_STATE]: `import { PageState } from '../../../../platform/ui/page_state';
    export class BasePageState extends PageState {}
    export class BPageState extends BasePageState {}`,
};

/** The fixture with some files replaced (a text) or removed (null). */
function fixture(changes: Record<string, string | null> = {}): Tree {
  // A new map on each call keeps one case's changes out of FIXTURE and out of the other cases. It
  // also gives the checker's parse cache a new key, so no old syntax tree is reused for a changed
  // text.
  const tree = new Map(Object.entries(FIXTURE));
  for (const [file, text] of Object.entries(changes))
    if (text === null) tree.delete(file);
    else tree.set(file, text);
  return tree;
}

/**
 * Appends to the fixture's text on a new line and returns it as a changes object. An added import
 * thus lands below other statements, which works because the checker looks through all top-level
 * statements for imports. `file` must be a key of FIXTURE.
 */
const plus = (file: string, text: string) => ({ [file]: `${FIXTURE[file]}\n${text}` });

describe('the page shape', () => {
  // The baseline for the cases below: with no faults here, a fault found there comes from the
  // planted change.
  it('holds on the fixture', () => {
    expect(pageShapeFaults(fixture())).toEqual([]);
  });

  // Each row holds a name, the changes and the fault expected. For the size case, page A's text
  // has 9 line breaks, and adding 150 gives 159, past the limit of 150. In the model case the
  // outer call is met before the inner `lerDados()`, and the check stops at the first hit in an
  // effect, so the message quotes `lerDados().then`.
  it.each<[string, Record<string, string | null>, RegExp]>([
    [
      'a page the route table does not name',
      {
        'src/app/ui/pages/a/c_tab.tsx': `import { definePage } from '../../../../platform/ui/define_page';
          import { BPageState } from '../b/b_page_state';
          export const CTab = definePage(BPageState, () => null);`,
      },
      /c_tab.tsx: defines a page that the route table does not name/,
    ],
    ['a page without its state file', { [B_STATE]: null }, /b_page.tsx: no state file/],
    [
      'a state class that is no PageState',
      { [B_STATE]: 'export class BPageState {}' },
      /b_page.tsx: its definePage takes no PageState class of b_page_state.ts/,
    ],
    [
      'a page file past the size with its view inside',
      { [A]: FIXTURE[A] + '\n'.repeat(PAGE_FILE_MAX_LINES) },
      /a_page.tsx: \d+ lines, past \d+: its view goes to a_page_view.tsx/,
    ],
    [
      "a page importing another page's state",
      plus(A_STATE, "import { BasePageState } from '../b/b_page_state'; void BasePageState;"),
      /a_page_state.ts: imports src\/app\/ui\/pages\/b\/b_page_state.ts, another page's module/,
    ],
    [
      'a view whose effect asks its state',
      plus(A, 'function Card({ s }: { s: APageState }) { useEffect(() => s.ler(), [s]); }'),
      /a_page.tsx:\d+: an effect of the view reads `s.ler`/,
    ],
    [
      'a view whose effect reads the model',
      plus(
        A,
        `import { lerDados } from '../../../model/dados';
        function Card() { useEffect(() => void lerDados().then(() => undefined), []); }`,
      ),
      /a_page.tsx:\d+: an effect of the view reads `lerDados\(\).then`/,
    ],
    [
      'a module-level let',
      plus(A_STATE, 'let ultimaVenda: string | null = null;'),
      /a_page_state.ts:\d+: `ultimaVenda` is module-level state/,
    ],
    [
      'a controller kept bare',
      plus(A_STATE, 'export const busca = { texto: new TextController() };'),
      /`busca` keeps `new TextController\(\)`/,
    ],
    [
      'a list kept bare',
      plus(A_STATE, 'export const cache = { nomes: [] as string[] };'),
      /`cache` keeps `\[\]`/,
    ],
    [
      'an empty map at load',
      plus(A_STATE, 'const vistos = new Map<string, number>();'),
      /`vistos` keeps `new Map<string, number>\(\)`/,
    ],
    [
      'fields made by a function of the page',
      plus(A_STATE, 'const form = () => ({ t: new TextController() });\nexport const f = form();'),
      /`f` keeps `form\(\)`/,
    ],
  ])('refuses %s', (_name, changes, fault) => {
    const faults = pageShapeFaults(fixture(changes));
    // Exactly one fault: this also fails when a single mistake is reported twice or sets off a
    // second check. The missing state file, for example, must not be reported as a wrong state
    // class too.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });
});

describe('value loops', () => {
  // y always imports x by value, so whether there is a loop rests on the statement put into x. A
  // value import closes x → y → x, while a type import leaves y → x alone. The pair sits on top of
  // the whole fixture, so a count of 0 also shows that the route table's `import()` calls close no
  // loop with the pages.
  const pair = (aToB: string) =>
    fixture({
      'src/app/model/x.ts': `${aToB}\nexport const x = 1;`,
      'src/app/model/y.ts': "import { x } from './x';\nexport const y = x;",
    });

  // The count stands second because the title's `%s` and `%i` take the row's values in order.
  it.each([
    ['a value import', 1, "import { y } from './y'; void y;"],
    ['a re-export', 1, "export { y } from './y';"],
    ['a type import', 0, "import type { y } from './y';"],
    ['names that are all types', 0, "import { type y } from './y';"],
    ['an import()', 0, "export const later = () => import('./y');"],
  ])('back through %s: %i loops', (_name, n, aToB) => {
    expect(valueLoops(pair(aToB))).toHaveLength(n);
  });

  it('names every file of the loop', () => {
    // A bare import binds no names yet still runs the module, so it counts as a value import. The
    // checker sorts the files of a loop, so this order does not depend on where its walk began.
    expect(valueLoops(pair("import './y';"))).toEqual([
      ['src/app/model/x.ts', 'src/app/model/y.ts'],
    ]);
  });
});
