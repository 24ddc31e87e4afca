import path from 'node:path';

/**
 * The import aliases of the app's builds, from the project's root: `@/` for src/, and the country
 * flags' pictures (`@flag-icons/<code>.svg`), each its own file of the build.
 */
export function appAliases(root: string): Record<string, string> {
  return {
    '@': path.join(root, 'src'),
    '@flag-icons': path.join(root, 'node_modules/flag-icons/flags/4x3'),
  };
}
