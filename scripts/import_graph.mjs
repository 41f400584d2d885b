// The app's import graph, read with the TypeScript parser: which module loads which when it is evaluated
// (imports, re-exports and `require` calls; type-only imports load nothing) and which it loads on demand
// (`import()`). `node scripts/import_graph.mjs [project folder]` prints the circles among the eagerly loaded modules
// and the page modules that something other than the screen table imports; it exits 1 when there is either.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Where the screens are listed: the one module that may load a page module. */
export const screenTable = 'src/ui/navigation/screens.ts';

const isTest = (file) => /(^|\/)__tests__\//.test(file) || /\.test\.tsx?$/.test(file);

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

const suffixes = ['.tsx', '.ts', '.native.tsx', '.native.ts', '.web.tsx', '.web.ts'];

/** Every file a specifier can mean: a module with per-platform files stands for all of them. */
function resolve(src, fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found = suffixes.map((s) => stem + s).filter((f) => existsSync(f));
    if (found.length) return found;
  }
  return [];
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false; // a bare `import 'x'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function stringArgument(call) {
  const [first] = call.arguments;
  return first && ts.isStringLiteralLike(first) ? first.text : null;
}

/** The specifiers a file loads when it runs (`eager`) and those it loads on demand (`lazy`). */
export function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const eager = [];
  const lazy = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) eager.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) eager.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const specifier = stringArgument(node);
      if (specifier !== null && node.expression.kind === ts.SyntaxKind.ImportKeyword) lazy.push(specifier);
      else if (specifier !== null && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        eager.push(specifier);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { eager, lazy };
}

/** The graph of a project's own modules, tests left out: file → eagerly and lazily loaded files. */
export function importGraph(root) {
  const src = path.join(root, 'src');
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  const graph = new Map();
  for (const file of sourceFiles(src)) {
    const name = rel(file);
    if (isTest(name)) continue;
    const { eager, lazy } = importsOf(file);
    const targets = (list) => [...new Set(list.flatMap((s) => resolve(src, file, s).map(rel)))];
    graph.set(name, { eager: targets(eager), lazy: targets(lazy) });
  }
  return graph;
}

/** The circles among eagerly loaded modules: each strongly connected group, as a list of its files. */
export function eagerCircles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const strongConnect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)?.eager ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        strongConnect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = group.length === 1 && (graph.get(v)?.eager ?? []).includes(v);
      if (group.length > 1 || selfLoop) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) strongConnect(v);
  return groups;
}

/** Page modules (those the screen table loads) imported by any other module, eagerly or on demand. */
export function pageImports(graph) {
  const pages = new Set(graph.get(screenTable)?.lazy ?? []);
  const found = [];
  for (const [file, { eager, lazy }] of graph) {
    if (file === screenTable) continue;
    for (const target of [...eager, ...lazy]) {
      if (pages.has(target) && target !== file) found.push({ file, page: target });
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const graph = importGraph(root);
  const circles = eagerCircles(graph);
  const crossings = pageImports(graph);
  for (const group of circles) console.log(`circle of ${group.length}:\n  ${group.join('\n  ')}`);
  for (const { file, page } of crossings) console.log(`${file} imports the page module ${page}`);
  if (circles.length === 0 && crossings.length === 0)
    console.log('no import circles; pages load through the screen table only');
  process.exit(circles.length || crossings.length ? 1 : 0);
}
