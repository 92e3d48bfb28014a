// Module hooks that let benchmarks import the app's TypeScript modules: "@/" points at src/, imports
// without an extension find their .ts file, and TypeScript is stripped on load.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolvePath(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Tried in order, so a path that already names its file wins over one with an added extension, and
 * a folder's index.ts comes last.
 */
const candidates = (base) => [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')];

export async function resolve(specifier, context, next) {
  let base = null;
  // "@/core/state" becomes src/core/state under the root, still without an extension.
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (
    (specifier.startsWith('./') || specifier.startsWith('../')) &&
    context.parentURL?.endsWith('.ts')
  ) {
    base = resolvePath(dirname(fileURLToPath(context.parentURL)), specifier);
  }
  if (base !== null) {
    const found = candidates(base).find((p) => existsSync(p) && !p.endsWith('/'));
    // shortCircuit is needed because this answer skips the next hook. Files of other kinds go on
    // to it with their full URL.
    if (found && /\.tsx?$/.test(found))
      return { url: pathToFileURL(found).href, shortCircuit: true, format: 'module' };
    if (found) return next(pathToFileURL(found).href, context);
  }
  return next(specifier, context);
}

let ts = null;
export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  // The compiler is loaded at the first TypeScript file and kept for the later ones.
  ts ??= (await import('typescript')).default;
  const source = readFileSync(fileURLToPath(url), 'utf8');
  // Each file is converted alone with no type check, so type errors don't stop a benchmark. ESNext
  // output keeps import statements, as the "module" format returned below requires, and imports
  // used only as types are dropped.
  const out = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      verbatimModuleSyntax: false,
      isolatedModules: true,
    },
  });
  return { format: 'module', source: out.outputText, shortCircuit: true };
}
