import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One import that leaves its room in a direction the layout forbids. */
export interface ForbiddenImport {
  file: string;
  specifier: string;
  rule: string;
}

const uiFrameworks = /^(react|react-dom|@ionic|@capacitor|@capacitor-community|@capawesome|@aparajita|@transistorsoft)(\/|$)/;

const compositionRoot = 'src/app/start-up.tsx';
const deviceFrameworks = /^(@capacitor|@capacitor-community|@capawesome|@aparajita|@transistorsoft)(\/|$)/;

/** Test code (tests, their helpers and fakes) may reach the stand-in services of sim/. */
export function isTestCode(file: string): boolean {
  return /\.(test|test-support|fake)\.tsx?$/.test(file) || /\.e2e\.test\.tsx?$/.test(file);
}

/** An implementation of a platform port (`key-store/key-store.web.ts`, …), as opposed to the port itself or a fake. */
function isPlatformAdapter(target: string): boolean {
  const match = /^src\/platform\/(?:[^/]+\/)?[^/.]+\.([^/]+)\.tsx?$/.exec(target);
  return match !== null && match[1] !== 'fake';
}

/**
 * The layers of src/, top to bottom: a room imports its own layer and those below it, never one
 * above. The entry (`src/main.tsx`) belongs to app/; config/ stands beside the layers.
 */
const layers = ['platform', 'data', 'core', 'screens', 'app'] as const;

function layerOf(file: string): number | null {
  if (file === 'src/main.tsx') return layers.indexOf('app');
  const match = /^src\/([^/]+)\//.exec(file);
  const index = match ? layers.indexOf(match[1] as (typeof layers)[number]) : -1;
  return index < 0 ? null : index;
}

/** The screen area a file of src/screens/ belongs to ("shared" for the parts several areas use). */
function screenArea(file: string): string | null {
  const match = /^src\/screens\/([^/]+)\//.exec(file);
  return match ? match[1] : null;
}

/** A file directly in a screen area's folder (screens/shared/ holds the parts several areas use, loose). */
function isLooseScreenFile(file: string): boolean {
  return /^src\/screens\/[^/]+\/[^/]+$/.test(file) && screenArea(file) !== 'shared';
}

/**
 * The rules of the layout, for one import: `file` and `target` are paths from the project root
 * (target null for a package), `specifier` is the text of the import.
 */
export function ruleBroken(file: string, specifier: string, target: string | null): string | null {
  if (target === null) {
    const inCoreRooms = file.startsWith('src/data/') || file.startsWith('src/core/blocs/');
    if (inCoreRooms && uiFrameworks.test(specifier)) return 'data/ and core/blocs/ import no view or device framework';
    if (deviceFrameworks.test(specifier) && !file.startsWith('src/platform/') && file !== compositionRoot) {
      return 'only the platform adapters and the composition root import device packages';
    }
    return null;
  }
  if (file.startsWith('src/') && target.startsWith('sim/') && !isTestCode(file)) {
    return 'only tests import sim/';
  }
  if (!target.startsWith('src/')) return null;
  if (file.startsWith('src/config/')) {
    return target.startsWith('src/config/') ? null : 'config/ imports nothing else of src/';
  }
  // Tests configure what they exercise as the composition root does, settings included.
  if (target.startsWith('src/config/') && !file.startsWith('src/app/') && !isTestCode(file)) {
    return 'only app/ reads the settings of config/';
  }
  const from = layerOf(file);
  const to = layerOf(target);
  if (from !== null && to !== null && to > from) {
    return 'imports run down the layers: app/ → screens/ → core/ → data/ → platform/';
  }
  if (isPlatformAdapter(target) && !isTestCode(file) && !file.startsWith('src/app/') && !file.startsWith('src/platform/')) {
    return 'only app/ picks a platform adapter: the rooms below get theirs from it';
  }
  if (file.startsWith('src/screens/')) {
    if (isLooseScreenFile(file)) return 'a screen lives in its own folder of its area: screens/<area>/<screen>/';
    const fromArea = screenArea(file);
    const toArea = target.startsWith('src/screens/') ? screenArea(target) : null;
    if (fromArea === null) return 'a screen lives in an area folder of screens/';
    if (toArea === null && target.startsWith('src/screens/')) return 'a screen lives in an area folder of screens/';
    if (toArea !== null && toArea !== fromArea && toArea !== 'shared') return 'one screen area imports no other (shared parts go in screens/shared/)';
  }
  return null;
}

/** Every module specifier of a source text: static imports and re-exports, `import()`, `import('x')` types. */
export function moduleSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      found.push(node.moduleReference.expression.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where a stylesheet, image or other asset import points, when it names a file beside the code. */
function assetPath(root: string, file: string, specifier: string): string | null {
  const bare = specifier.replace(/\?.*$/, '');
  if (/\.tsx?$/.test(bare) || !/\.[a-z0-9]+$/i.test(bare)) return null;
  let absolute: string | null = null;
  if (bare.startsWith('@/')) absolute = path.join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) absolute = path.join(root, path.dirname(file), bare);
  return absolute && existsSync(absolute) ? path.relative(root, absolute).split(path.sep).join('/') : null;
}

function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** Reads the project's compiler options (the `@/` alias among them) to resolve imports as the compiler does. */
function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, configPath).options;
}

/** Every forbidden import of the files under src/ of the project at `root`. */
export function forbiddenImports(root: string): ForbiddenImport[] {
  const options = compilerOptions(root);
  const broken: ForbiddenImport[] = [];
  for (const file of sourceFiles(root, 'src')) {
    const absolute = path.join(root, file);
    for (const specifier of moduleSpecifiers(file, readFileSync(absolute, 'utf8'))) {
      const resolved = ts.resolveModuleName(specifier, absolute, options, ts.sys).resolvedModule;
      const local = resolved && !resolved.isExternalLibraryImport
        ? path.relative(root, resolved.resolvedFileName).split(path.sep).join('/')
        : assetPath(root, file, specifier);
      if (!local && (specifier.startsWith('.') || specifier.startsWith('@/'))) {
        broken.push({ file, specifier, rule: 'the import resolves to no file' });
        continue;
      }
      const rule = ruleBroken(file, specifier, local);
      if (rule) broken.push({ file, specifier, rule });
    }
  }
  return broken;
}
