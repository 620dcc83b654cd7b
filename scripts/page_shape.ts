// The shape of a page as CONTRIBUTING's "A page" states it, read from the route table and the
// code's own syntax, and the loops of the app's value imports. Each check takes a tree (path →
// text), so a small fixture shows the fault it catches.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type Tree = ReadonlyMap<string, string>;

const PAGES = 'src/app/ui/pages/';
const ROUTES = `${PAGES}routes.ts`;
/** Past this many lines a page file keeps its view in `<page>_view.tsx`. */
export const PAGE_FILE_MAX_LINES = 150;
/** Built-ins a module-level constant may make: data read, never written (a filled set or map, a
 * date), or a cache keyed by objects, which holds nothing once they are gone. */
const CONSTANT_MAKERS = new Set(['Date', 'RegExp', 'WeakMap']);
const FILLED_MAKERS = new Set(['Set', 'Map']);
/** The one spelling of fields kept across a page's instances (src/platform/ui/shared.ts). */
const SHARED = 'shared';

/** The app's sources under `src/`, tests and declarations left out. */
export function readSourceTree(root: string): Tree {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${e.name}`;
      if (e.isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name))
        files.set(rel, readFileSync(path.join(root, rel), 'utf8'));
    }
  };
  walk('src');
  return files;
}

const parsed = new WeakMap<Tree, Map<string, ts.SourceFile>>();
function sourceOf(tree: Tree, file: string): ts.SourceFile {
  let byFile = parsed.get(tree);
  if (!byFile) parsed.set(tree, (byFile = new Map()));
  let sf = byFile.get(file);
  if (!sf) {
    const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    sf = ts.createSourceFile(file, tree.get(file) ?? '', ts.ScriptTarget.Latest, true, kind);
    byFile.set(file, sf);
  }
  return sf;
}

/** The tree's file a relative import path names, or undefined (a package, a stylesheet). */
function resolve(tree: Tree, from: string, target: string): string | undefined {
  if (!target.startsWith('.')) return undefined;
  const base = path.posix.join(path.posix.dirname(from), target);
  const tries = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return tries.find((f) => tree.has(f));
}

interface Import {
  target: string;
  /** Loaded at run time: not `import type`, not every name a type, not an `import()`. */
  value: boolean;
  /** Local names bound to the target's values. */
  names: string[];
}

function importsOf(tree: Tree, file: string): Import[] {
  const out: Import[] = [];
  for (const st of sourceOf(tree, file).statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const target = resolve(tree, file, st.moduleSpecifier.text);
      if (!target) continue;
      const clause = st.importClause;
      const names: string[] = [];
      let typesOnly = !!clause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) names.push(clause.name.text);
        const b = clause.namedBindings;
        if (b && ts.isNamespaceImport(b)) names.push(b.name.text);
        if (b && ts.isNamedImports(b))
          for (const el of b.elements) if (!el.isTypeOnly) names.push(el.name.text);
        // `import {} from` and `import { type A } from` load nothing once types are erased
        typesOnly = names.length === 0;
      }
      out.push({ target, value: !typesOnly, names });
    } else if (
      ts.isExportDeclaration(st) &&
      st.moduleSpecifier &&
      ts.isStringLiteral(st.moduleSpecifier)
    ) {
      const target = resolve(tree, file, st.moduleSpecifier.text);
      if (!target) continue;
      const c = st.exportClause;
      const value =
        !st.isTypeOnly && !(c && ts.isNamedExports(c) && c.elements.every((el) => el.isTypeOnly));
      out.push({ target, value, names: [] });
    }
  }
  return out;
}

/** Every loop of value imports among the tree's files, each as its files. */
export function valueLoops(tree: Tree): string[][] {
  const edges = new Map<string, string[]>();
  for (const f of tree.keys())
    edges.set(
      f,
      importsOf(tree, f)
        .filter((i) => i.value)
        .map((i) => i.target),
    );
  // Tarjan's strongly connected components
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  let n = 0;
  const visit = (v: string) => {
    index.set(v, n);
    low.set(v, n++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (edges.get(v) ?? []).includes(v)) loops.push(part.sort());
  };
  for (const f of [...tree.keys()].sort()) if (!index.has(f)) visit(f);
  return loops;
}

/** The page files the route table loads, as tree paths. */
function routedPages(tree: Tree): string[] {
  const pages: string[] = [];
  const walk = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const f = resolve(tree, ROUTES, node.arguments[0].text);
      if (f) pages.push(f);
    }
    ts.forEachChild(node, walk);
  };
  walk(sourceOf(tree, ROUTES));
  return pages;
}

const stem = (pageFile: string) => pageFile.replace(/\.tsx$/, '');
const stateOf = (pageFile: string) => `${stem(pageFile)}_state.ts`;
const viewOf = (pageFile: string) => `${stem(pageFile)}_view.tsx`;

function callee(node: ts.CallExpression): string | undefined {
  const e = node.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return undefined;
}

/** Every node under `node` but those inside a function or class (run later, not at load). */
function* atLoad(node: ts.Node): Generator<ts.Node> {
  for (const child of node.getChildren()) {
    if (ts.isFunctionLike(child) || ts.isClassLike(child)) continue;
    yield child;
    yield* atLoad(child);
  }
}

function* allNodes(node: ts.Node): Generator<ts.Node> {
  for (const child of node.getChildren()) {
    yield child;
    yield* allNodes(child);
  }
}

/** The classes of the tree by name, with the name each extends. */
function classBases(tree: Tree): Map<string, string | undefined> {
  const bases = new Map<string, string | undefined>();
  for (const f of tree.keys())
    for (const n of allNodes(sourceOf(tree, f)))
      if (ts.isClassDeclaration(n) && n.name) {
        const ext = n.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
        const base = ext?.types[0]?.expression;
        bases.set(n.name.text, base && ts.isIdentifier(base) ? base.text : undefined);
      }
  return bases;
}

function extendsPageState(bases: Map<string, string | undefined>, name: string): boolean {
  for (let c: string | undefined = name, i = 0; c && i < 20; c = bases.get(c), i++)
    if (c === 'PageState') return true;
  return false;
}

/** The first argument of the file's `definePage(…)`, or undefined when it calls none. */
function definedPageState(sf: ts.SourceFile): string | undefined | null {
  for (const n of allNodes(sf))
    if (ts.isCallExpression(n) && callee(n) === 'definePage') {
      const a = n.arguments[0];
      return a && ts.isIdentifier(a) ? a.text : null;
    }
  return undefined;
}

/** What each route's page breaks of its shape, one line a fault. */
export function pageShapeFaults(tree: Tree): string[] {
  const faults: string[] = [];
  const pages = routedPages(tree);
  const bases = classBases(tree);
  const pageModules = new Map<string, string>();
  for (const p of pages)
    for (const f of [p, stateOf(p), viewOf(p)]) if (tree.has(f)) pageModules.set(f, p);

  for (const f of tree.keys())
    if (
      f.startsWith(PAGES) &&
      definedPageState(sourceOf(tree, f)) !== undefined &&
      !pages.includes(f)
    )
      faults.push(`${f}: defines a page that the route table does not name`);

  for (const p of pages) {
    const sf = sourceOf(tree, p);
    const cls = definedPageState(sf);
    const state = stateOf(p);
    const fromState = importsOf(tree, p).some(
      (i) => i.target === state && cls && i.names.includes(cls),
    );
    if (!tree.has(state)) faults.push(`${p}: no state file ${path.posix.basename(state)}`);
    else if (!cls || !fromState || !extendsPageState(bases, cls))
      faults.push(`${p}: its definePage takes no PageState class of ${path.posix.basename(state)}`);

    const lines = (tree.get(p) ?? '').split('\n').length - 1;
    if (lines > PAGE_FILE_MAX_LINES)
      faults.push(
        `${p}: ${lines} lines, past ${PAGE_FILE_MAX_LINES}: its view goes to ${path.posix.basename(viewOf(p))}`,
      );

    for (const own of [p, state, viewOf(p)].filter((f) => tree.has(f)))
      for (const i of importsOf(tree, own)) {
        const other = pageModules.get(i.target);
        if (i.value && other && other !== p)
          faults.push(
            `${own}: imports ${i.target}, another page's module (open it through routes)`,
          );
      }
  }

  for (const f of tree.keys()) {
    if (!f.startsWith(PAGES)) continue;
    if (f.endsWith('.tsx')) faults.push(...viewReads(tree, f));
    faults.push(...moduleState(tree, f));
  }
  return faults;
}

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);

/** The root name of a call's callee: `s` of `s.leituras.pedir(v)`. */
function rootName(e: ts.Expression): string | undefined {
  while (
    ts.isPropertyAccessExpression(e) ||
    ts.isCallExpression(e) ||
    ts.isElementAccessExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isParenthesizedExpression(e)
  )
    e = e.expression;
  return ts.isIdentifier(e) ? e.text : undefined;
}

/** Names bound in the view to a page state: parameters and props typed `…State`. */
function stateNames(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const isState = (t: ts.TypeNode | undefined) =>
    !!t && ts.isTypeReferenceNode(t) && /State$/.test(t.typeName.getText());
  for (const n of allNodes(sf)) {
    if (!ts.isParameter(n)) continue;
    if (ts.isIdentifier(n.name) && isState(n.type)) names.add(n.name.text);
    if (ts.isObjectBindingPattern(n.name) && n.type && ts.isTypeLiteralNode(n.type))
      for (const m of n.type.members)
        if (ts.isPropertySignature(m) && ts.isIdentifier(m.name) && isState(m.type))
          names.add(m.name.text);
  }
  return names;
}

/** A view's effects read nothing: no call to its state, the model or the platform's services. */
function viewReads(tree: Tree, file: string): string[] {
  const sf = sourceOf(tree, file);
  const state = stateNames(sf);
  const data = new Set<string>();
  for (const i of importsOf(tree, file))
    if (i.target.startsWith('src/app/model/') || i.target === 'src/platform/index.ts')
      for (const n of i.names) data.add(n);
  const faults: string[] = [];
  for (const n of allNodes(sf)) {
    if (!ts.isCallExpression(n) || !EFFECTS.has(callee(n) ?? '')) continue;
    const body = n.arguments[0];
    if (!body) continue;
    for (const c of allNodes(body)) {
      if (!ts.isCallExpression(c)) continue;
      const root = rootName(c.expression);
      if (root && (state.has(root) || data.has(root))) {
        const { line } = sf.getLineAndCharacterOfPosition(c.getStart());
        faults.push(
          `${file}:${line + 1}: an effect of the view reads \`${c.expression.getText().replace(/\s+/g, '')}\``,
        );
        break;
      }
    }
  }
  return faults;
}

/** Functions of the file, and of what it imports, that make one of our objects when called. */
function makers(tree: Tree, file: string): Set<string> {
  const out = new Set<string>();
  const makes = (fn: ts.Node) =>
    [fn, ...allNodes(fn)].some((n) => ts.isNewExpression(n) && !constantNew(n));
  const scan = (f: string, local: (name: string) => string | undefined) => {
    for (const st of sourceOf(tree, f).statements) {
      if (ts.isFunctionDeclaration(st) && st.name && st.body && makes(st.body)) {
        const name = local(st.name.text);
        if (name) out.add(name);
      }
      if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations)
          if (
            ts.isIdentifier(d.name) &&
            d.initializer &&
            (ts.isArrowFunction(d.initializer) || ts.isFunctionExpression(d.initializer)) &&
            makes(d.initializer.body)
          ) {
            const name = local(d.name.text);
            if (name) out.add(name);
          }
    }
  };
  scan(file, (n) => n);
  for (const i of importsOf(tree, file))
    if (i.value && i.target.startsWith('src/app/'))
      scan(i.target, (n) => (i.names.includes(n) ? n : undefined));
  return out;
}

function constantNew(n: ts.NewExpression): boolean {
  if (!ts.isIdentifier(n.expression)) return false;
  const name = n.expression.text;
  return CONSTANT_MAKERS.has(name) || (FILLED_MAKERS.has(name) && !!n.arguments?.length);
}

/** Module-level values a page changes are `shared(…)`: no `let`, no object or list made bare. */
function moduleState(tree: Tree, file: string): string[] {
  const sf = sourceOf(tree, file);
  const faults: string[] = [];
  const make = makers(tree, file);
  const at = (n: ts.Node) => `${file}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue;
    const list = st.declarationList;
    const isConst = (list.flags & ts.NodeFlags.Const) !== 0;
    for (const d of list.declarations) {
      const name = d.name.getText();
      if (!isConst) {
        faults.push(`${at(d)}: \`${name}\` is module-level state: make it with shared(…)`);
        continue;
      }
      const init = d.initializer;
      if (!init || ts.isFunctionLike(init) || ts.isClassLike(init)) continue;
      if (ts.isCallExpression(init) && callee(init) === SHARED) continue;
      const bare = [init, ...atLoad(init)].find(
        (n) =>
          (ts.isNewExpression(n) && !constantNew(n)) ||
          (ts.isArrayLiteralExpression(n) && n.elements.length === 0) ||
          (ts.isCallExpression(n) && make.has(callee(n) ?? '')),
      );
      if (bare)
        faults.push(
          `${at(d)}: \`${name}\` keeps \`${bare.getText()}\` across the page's instances: make it with shared(…)`,
        );
    }
  }
  return faults;
}
