// Ionic's React package is one module that wraps every Ionic component, and it
// imports every component's own module, which the bundler must keep, since those
// modules do not say that they are free of side effects. A bundler keeps a module
// whole in one chunk, so the start-up chunk would carry every component that any
// lazy page draws (the date picker, the select, the text area…). This plugin
// gives each plain component wrapper a module of its own, which the app's modules
// import directly, so that each component goes with the pages that draw it; and it
// lets the bundler drop a component module that nothing uses: importing one only
// declares its element class, and the element is defined when a wrapper first draws.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PACKAGE = '@ionic/react';
const PREFIX = '\0kestrova-ionic-component:';
const PACKAGE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const IMPORT = /^import (?:(\w+), )?\{([^}]*)\} from '([^']+)';$/gm;
const DECLARATION = /^(?:const|let|class|function) ([\w$]+)/gm;
// A wrapper made by the Stencil output target: plain options, no code of the package's own.
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
const OPTION = /^\s+(?:elementClass|defineCustomElement): ([\w$]+),?$/gm;
// A wrapper that links like a router link (a button, an item, a card): the package's own maker, which it
// gives a name of ours to, and the element's class.
const ROUTING = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', ([\w$]+)\);$/gm;
const ROUTING_MAKER = 'kestrovaCreateRoutingComponent';
// A hook that presents an overlay through its controller (the action sheet, the alert, the toast): the
// package's own controller hook, which it gives a name of ours to, and the overlay's module.
const CONTROLLER_HOOK = /^function (useIon\w+)\(\) \{\n {4}const controller = useController\([\s\S]*?\n\}$/gm;
const CONTROLLER_MAKER = 'kestrovaUseController';
const EXPORTS = /^export \{([^}]*)\};$/m;
// Wrappers built by calls the package leaves unannotated, though they only make a component.
const UNANNOTATED = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
// Its class components: the bundler keeps a class whose base is read from a member (`React.Component`)
// in case the read has effects, and with it every component module the class names (the tabs' ones).
const CLASS_BASE = /^(class \w+ extends )React\.(Component|PureComponent) \{$/gm;
const CLASS_BASES =
  'const ReactComponent = /*@__PURE__*/ (() => React.Component)(); ' +
  'const ReactPureComponent = /*@__PURE__*/ (() => React.PureComponent)(); ';

/** As many line breaks as `text` holds: a statement taken out leaves its lines. */
function blankLines(text: string): string {
  return '\n'.repeat(text.split('\n').length - 1);
}

/** Each local name that the package's imports bind, with its module and exported name. */
function importedBindings(code: string): Map<string, { imported: string; from: string }> {
  const bindings = new Map<string, { imported: string; from: string }>();
  for (const [, byDefault, names, from] of code.matchAll(IMPORT)) {
    if (byDefault !== undefined) bindings.set(byDefault, { imported: 'default', from });
    for (const name of names.split(',')) {
      const [imported, local = imported] = name.trim().split(/\s+as\s+/);
      if (imported !== '') bindings.set(local, { imported, from });
    }
  }
  return bindings;
}

interface Split {
  readonly file: string;
  /** The package's module without the wrappers that moved out. */
  readonly rest: string;
  /** Each moved wrapper's module, by the wrapper's name. */
  readonly wrappers: ReadonlyMap<string, string>;
}

function split(file: string): Split {
  const code = readFileSync(file, 'utf8');
  const bindings = importedBindings(code);
  const declared = new Set([...code.matchAll(DECLARATION)].map(([, name]) => name));
  const wrappers = new Map<string, string>();
  const imported = (name: string, local: string) => {
    const binding = bindings.get(local);
    if (binding === undefined) throw new Error(`${name}'s ${local} is not imported in ${file}`);
    return `import { ${binding.imported} as ${local} } from '${binding.from}';`;
  };
  const withoutWrappers = code
    .replace(ROUTING, (statement: string, name: string, elementClass: string) => {
      wrappers.set(
        name,
        [
          `import { ${ROUTING_MAKER} as createRoutingComponent } from '${PACKAGE}';`,
          imported(name, elementClass),
          `export ${statement}`,
        ].join('\n'),
      );
      return blankLines(statement);
    })
    .replace(CONTROLLER_HOOK, (statement: string, name: string) => {
      const body = statement.slice(statement.indexOf('{')).replace(/'[^'\n]*'/g, "''");
      const names = new Set(body.match(/[A-Za-z_$][\w$]*/g));
      for (const local of names)
        if (declared.has(local) && local !== 'useController')
          throw new Error(`${name} in ${file} reads the package's own ${local}`);
      wrappers.set(
        name,
        [
          `import { ${CONTROLLER_MAKER} as useController } from '${PACKAGE}';`,
          ...[...names].filter((local) => bindings.has(local)).map((local) => imported(name, local)),
          `export ${statement}`,
        ].join('\n'),
      );
      return blankLines(statement);
    })
    .replace(WRAPPER, (statement: string, name: string) => {
      const imports = [...statement.matchAll(OPTION)].map(([, local]) => imported(name, local));
      if (imports.length !== 2) throw new Error(`${name}'s wrapper in ${file} has not the two expected options`);
      wrappers.set(
        name,
        [
          `import React from 'react';`,
          `import { createComponent } from '@stencil/react-output-target/runtime';`,
          ...imports,
          `export ${statement}`,
        ].join('\n'),
      );
      return blankLines(statement);
    })
    .replace(UNANNOTATED, '$1/*@__PURE__*/ $2(')
    .replace(CLASS_BASE, '$1React$2 {');
  if (wrappers.size === 0) throw new Error(`No component wrapper found in ${file}`);
  // The package's module keeps only the wrappers that its own code reads (its tabs look for their tab
  // children): a module that it imports, even one it only passes on, would go into its chunk, the first.
  const exports = EXPORTS.exec(withoutWrappers);
  if (exports === null) throw new Error(`No export list in ${file}`);
  const ownCode = withoutWrappers.slice(0, exports.index).replace(IMPORT, '');
  const read = [...wrappers.keys()].filter((name) => new RegExp(`\\b${name}\\b(?!\\$)`).test(ownCode));
  const exported = exports[1]
    .split(',')
    .map((name) => name.trim())
    .filter((name) => !wrappers.has(name) || read.includes(name));
  // What it adds goes on its first line, so that the lines of its code keep their numbers.
  const rest =
    CLASS_BASES +
    read.map((name) => `import { ${name} } from '${PREFIX}${name}'; `).join('') +
    withoutWrappers.slice(0, exports.index) +
    `export { ${[...exported, `createRoutingComponent as ${ROUTING_MAKER}`, `useController as ${CONTROLLER_MAKER}`].join(', ')} };` +
    withoutWrappers.slice(exports.index + exports[0].length);
  return { file, rest, wrappers };
}

export function ionicComponentModules(): Plugin {
  let parts: Split | null = null;
  const package_ = (): Split => (parts ??= split(createRequire(import.meta.url).resolve(PACKAGE)));
  return {
    name: 'kestrova-ionic-component-modules',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: {
            moduleSideEffects: [{ test: /\/@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false }],
          },
        },
      },
    }),
    transform(code, id) {
      if (id === package_().file) return { code: package_().rest, map: null };
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes(PACKAGE)) return null;
      const { wrappers } = package_();
      const rewritten = code.replace(PACKAGE_IMPORT, (statement: string, names: string) => {
        const specifiers = names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '');
        const own = specifiers.filter((name) => wrappers.has(name.split(/\s+as\s+/)[0]));
        if (own.length === 0) return statement;
        const rest = specifiers.filter((name) => !own.includes(name));
        return (
          [
            ...own.map((name) => `import { ${name} } from '${PREFIX}${name.split(/\s+as\s+/)[0]}';`),
            ...(rest.length === 0 ? [] : [`import { ${rest.join(', ')} } from '${PACKAGE}';`]),
          ].join(' ') + blankLines(statement)
        );
      });
      // In the statement's lines: the module's source map stays true below it.
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    async resolveId(source, importer, options) {
      if (source.startsWith(PREFIX)) return source;
      // A wrapper's module imports what the package imports, from where the package finds it.
      if (importer?.startsWith(PREFIX)) return this.resolve(source, package_().file, { ...options, skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const text = package_().wrappers.get(id.slice(PREFIX.length));
      if (text === undefined) throw new Error(`No Ionic component wrapper ${id.slice(PREFIX.length)}`);
      return text;
    },
  };
}
