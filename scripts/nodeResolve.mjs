// Module resolution hooks that give scripts run by Node the resolution Vitest uses: `@/` is `src/`, and an
// import without an extension prefers the platform's `.node` file (`@/platform/sqlite` → `index.node.ts`).
import { statSync } from 'node:fs';
import { dirname, resolve as resolvePath, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceRoot = resolvePath(root, 'src');
const extensions = ['.node.tsx', '.node.ts', '.node.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file an extension-less import path stands for, in the order Vitest's node projects try them. */
export function findModuleFile(base) {
  if (isFile(base)) return null;
  for (const extension of extensions) if (isFile(base + extension)) return base + extension;
  for (const extension of extensions)
    if (isFile(`${base}${sep}index${extension}`)) return `${base}${sep}index${extension}`;
  return null;
}

function basePathOf(specifier, parentURL) {
  if (specifier.startsWith('@/')) return resolvePath(sourceRoot, specifier.slice(2));
  if (!(specifier.startsWith('./') || specifier.startsWith('../')) || !parentURL?.startsWith('file:')) return null;
  const parent = fileURLToPath(parentURL);
  if (!parent.startsWith(root) || parent.includes(`${sep}node_modules${sep}`)) return null;
  return resolvePath(dirname(parent), specifier);
}

export async function resolve(specifier, context, nextResolve) {
  const base = basePathOf(specifier, context.parentURL);
  const file = base && findModuleFile(base);
  if (file) return nextResolve(pathToFileURL(file).href, context);
  if (base && specifier.startsWith('@/')) return nextResolve(pathToFileURL(base).href, context);
  return nextResolve(specifier, context);
}
