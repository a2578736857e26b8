/** @jest-environment node */
// Metro binds each import once, when the importing module runs (metro.config.js). The app's own
// modules therefore never import each other in a cycle (the module that runs first would keep
// `undefined` for what the other exports), and an exported `let` or `var` never takes a new value
// (its importers would keep the first). Jest binds imports the other way, so no other test here
// would notice either.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const SRC = join(__dirname, '..');

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__' && name !== '__mocks__') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      yield path;
    }
  }
}

const parsed = new Map<string, ts.SourceFile>();
function parse(file: string): ts.SourceFile {
  let source = parsed.get(file);
  if (!source) {
    source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, source);
  }
  return source;
}

/** Module names a file imports or re-exports values from at its top (types and `import()` aside). */
function valueImports(source: ts.SourceFile): string[] {
  const names: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause != null &&
        clause.name == null &&
        bindings != null &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) names.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      if (node.isTypeOnly) continue;
      const clause = node.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly))
        continue;
      names.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return names;
}

const EXTENSIONS = {
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'],
  ios: ['.ios.tsx', '.ios.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'],
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts'],
} as const;
type Platform = keyof typeof EXTENSIONS;

function isFile(path: string) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The app file a module name means on a platform; null for packages and assets. */
function resolve(from: string, name: string, platform: Platform): string | null {
  let base: string;
  if (name.startsWith('@/')) base = join(SRC, name.slice(2));
  else if (name.startsWith('.')) base = join(dirname(from), name);
  else return null;
  for (const candidate of [base, join(base, 'index')])
    for (const ext of EXTENSIONS[platform]) if (isFile(candidate + ext)) return candidate + ext;
  return null;
}

/** Every cycle of value imports among the app's files on a platform, each as a list of paths. */
function importCycles(platform: Platform): string[][] {
  const edges = new Map<string, string[]>();
  const visit = (file: string) => {
    if (edges.has(file)) return;
    const targets = valueImports(parse(file))
      .map((name) => resolve(file, name, platform))
      .filter((target): target is string => target != null);
    edges.set(file, targets);
    targets.forEach(visit);
  };
  for (const file of sourceFiles(SRC)) {
    // Another platform's file is never part of this platform's bundle.
    const other = /\.(android|ios|native|web)\.tsx?$/.exec(file)?.[1];
    if (other && !EXTENSIONS[platform].some((ext) => ext.startsWith(`.${other}.`))) continue;
    visit(file);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const connect = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(relative(SRC, w));
      } while (w !== v);
      if (component.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(component.sort());
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) connect(v);
  return cycles;
}

/** Exported `let`/`var` names of a file that are assigned again after their declaration. */
function reassignedExports(source: ts.SourceFile): string[] {
  const mutable = new Set<string>();
  const exported = new Set<string>();
  for (const node of source.statements) {
    if (ts.isVariableStatement(node) && !(node.declarationList.flags & ts.NodeFlags.Const)) {
      const isExported = node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
      for (const d of node.declarationList.declarations)
        if (ts.isIdentifier(d.name)) {
          mutable.add(d.name.text);
          if (isExported) exported.add(d.name.text);
        }
    } else if (ts.isExportDeclaration(node) && !node.moduleSpecifier && node.exportClause) {
      if (ts.isNamedExports(node.exportClause))
        for (const e of node.exportClause.elements) exported.add((e.propertyName ?? e.name).text);
    }
  }
  const reassigned = new Set<string>();
  const target = (e: ts.Expression) => {
    if (ts.isIdentifier(e) && mutable.has(e.text) && exported.has(e.text)) reassigned.add(e.text);
  };
  const walk = (node: ts.Node) => {
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      node.operatorToken.kind <= ts.SyntaxKind.LastAssignment
    )
      target(node.left);
    else if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken ||
        node.operator === ts.SyntaxKind.MinusMinusToken)
    )
      target(node.operand);
    ts.forEachChild(node, walk);
  };
  walk(source);
  return [...reassigned].sort();
}

const sample = (text: string) =>
  ts.createSourceFile('sample.ts', text, ts.ScriptTarget.Latest, true);

describe('the checks themselves', () => {
  test.each([
    ["import { a } from './a';", ['./a']],
    ["import a, { type B } from './a';", ['./a']],
    ["import './styles';", ['./styles']],
    ["export { a } from './a'; export * from './b';", ['./a', './b']],
    ["import type { A } from './a'; import { type B } from './b';", []],
    ["export type { A } from './a'; export { type B } from './b';", []],
    ["async function f() { return import('./later'); }", []],
  ])('%s imports values from %j', (text, expected) => {
    expect(valueImports(sample(text))).toEqual(expected);
  });

  test.each([
    ['export let n = 0; export function bump() { n += 1; }', ['n']],
    ['let n = 0; export { n }; export function reset() { n = 0; }', ['n']],
    ['export var ready = false; export function start() { ready = true; }', ['ready']],
    ['export let count = 0; export function next() { return count++; }', ['count']],
    ['let n = 0; export function bump() { n += 1; return n; }', []],
    ['export const seen = new Set(); export function see(x) { seen.add(x); }', []],
    ['export let fixed = compute();', []],
  ])('%s reassigns the exports %j', (text, expected) => {
    expect(reassignedExports(sample(text))).toEqual(expected);
  });
});

describe("the app's modules", () => {
  test.each(Object.keys(EXTENSIONS) as Platform[])('import no cycle of each other (%s)', (p) => {
    expect(importCycles(p)).toEqual([]);
  });

  // Metro tries each source extension in turn, a platform's file before the plain one, so
  // `thing.ts` wins over `thing.web.tsx` and the browser build silently gets the phones' file.
  test('have their platform files in the same extension as the plain file beside them', () => {
    const files = [...sourceFiles(SRC)];
    const mismatched = files.flatMap((file) => {
      const split = /^(.*)\.(android|ios|native|web)(\.tsx?)$/.exec(file);
      if (!split) return [];
      const [, base, , ext] = split;
      const other = ext === '.ts' ? '.tsx' : '.ts';
      return files.includes(base + other) ? [relative(SRC, file)] : [];
    });
    expect(mismatched).toEqual([]);
  });

  test('never give an exported let or var a new value', () => {
    const found = [...sourceFiles(SRC)].flatMap((file) =>
      reassignedExports(parse(file)).map((name) => `${relative(SRC, file)}: ${name}`),
    );
    expect(found).toEqual([]);
  });
});
