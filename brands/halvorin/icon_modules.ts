// The icon set is one module of about 1,400 constants. A bundler keeps a module
// whole in one chunk, so every icon any lazy page uses would land in the start-up
// chunk beside the few the shell uses. This plugin gives each icon a module of its
// own, so that each icon goes with the pages that show it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const PREFIX = 'kestrova-icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const EXPORT = /^export const (\w+) = ("[^\n]*");?$/gm;

export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconText = (name: string): string => {
    if (icons === null) {
      const file = createRequire(import.meta.url)
        .resolve(ICONS)
        .replace(/\.js$/, '.mjs');
      icons = new Map([...readFileSync(file, 'utf8').matchAll(EXPORT)].map((match) => [match[1], match[2]]));
    }
    const text = icons.get(name);
    if (text === undefined) throw new Error(`No icon "${name}" in ${ICONS}`);
    return text;
  };
  return {
    name: 'kestrova-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(ICONS)) return null;
      const rewritten = code.replace(IMPORT, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${imported}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      return `export default ${iconText(id.slice(PREFIX.length + 1))};`;
    },
  };
}
