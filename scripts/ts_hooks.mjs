// Lets plain Node (with its built-in type stripping) run our TypeScript sources directly:
// resolves extensionless relative imports to .ts / .tsx / index.ts.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

export async function resolve(specifier, context, next) {
  if ((specifier.startsWith('.') || specifier.startsWith('/')) && context.parentURL?.startsWith('file:')) {
    const base = new URL(specifier, context.parentURL);
    const path = fileURLToPath(base);
    if (!existsSync(path) || statSync(path).isDirectory()) {
      for (const ext of candidates) {
        if (existsSync(path + ext)) return next(base.href + ext, context);
      }
    }
  }
  return next(specifier, context);
}
