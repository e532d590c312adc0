import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { COMPILED_SUFFIX, compileMessages } from '../../app/src/fluent_i18n/compiled_messages.ts';
import { generateEnvData } from '../../scripts/env-data.mjs';
import { firstPagePreloads } from './first_page_preloads.ts';
import { iconModules } from './icon_modules.ts';
import { ionicComponentModules } from './ionic_component_modules.ts';
import { licencesModule } from './licences.ts';
import { STORE_READ_AHEAD } from './src/store_read_ahead.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const appAssetsDir = fileURLToPath(new URL('../../app/assets', import.meta.url));
/** The packages whose run-time dependencies the app ships. */
const shippedPackages = [fileURLToPath(new URL('../../app', import.meta.url)), root];

/** Writes beside each message file below `dir` its compiled form, which builds read in its place. */
function compileMessageFiles(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.ftl')) continue;
    const file = join(dir, entry);
    writeFileSync(file + COMPILED_SUFFIX, compileMessages(readFileSync(file, 'utf8')));
  }
}

/**
 * Ships the app package's assets (message files, images, sounds) under "/assets/";
 * a build also ships the message files compiled.
 */
function appAssets(): Plugin {
  let outDir = '';
  return {
    name: 'kestrova-app-assets',
    configResolved(config) {
      // Wherever the build goes, also when `--outDir` moves it.
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets', (request, response, next) => {
        const file = join(appAssetsDir, decodeURIComponent((request.url ?? '').split('?')[0]));
        if (!file.startsWith(appAssetsDir) || !existsSync(file) || !file.includes('.')) return next();
        response.end(readFileSync(file));
      });
    },
    closeBundle() {
      cpSync(appAssetsDir, join(outDir, 'assets'), { recursive: true });
      compileMessageFiles(join(outDir, 'assets', 'i18n'));
    },
  };
}

/**
 * Keeps the source maps, which hold the app's source, for crash symbolication
 * but out of the served folder: the scripts name none (hidden maps), and the maps
 * move to the sibling folder "<outDir>-sourcemaps", which nothing serves.
 */
function sourceMapsBesideServed(): Plugin {
  let outDir = '';
  return {
    name: 'kestrova-source-maps-beside-served',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const mapsDir = `${outDir}-sourcemaps`;
      rmSync(mapsDir, { recursive: true, force: true });
      for (const file of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = join(mapsDir, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, file), target);
      }
    },
  };
}

/** The signed-out first page's requests, all asked for as the entry starts. */
function firstPageRequests(): Plugin {
  return firstPagePreloads({
    page: '/app/src/views/login/login.tsx',
    startModules: [
      // Ionic's pieces that the first page draws: the ripple of its buttons, the back swipe of its outlet.
      /\/@ionic\/core\/components\/p-[\w-]+\.js$/,
    ],
    images: ['/assets/logo.png'],
    messages: (name) =>
      [`/assets/i18n/${name}.ftl`, `/assets/i18n/patches/${name}.ftl`].map((file) => file + COMPILED_SUFFIX),
    defaultLocale: 'en',
    // The store's file (`DATABASE_FILE`) in the documents directory, where the web build's files keep it.
    store: {
      global: STORE_READ_AHEAD,
      directory: 'documents',
      name: 'kestrova.db',
      modules: [/\/app\/src\/shared\/encrypt_codec\.ts$/],
    },
  });
}

export default defineConfig(({ command, mode }) => {
  const envData = generateEnvData(loadEnv(mode, root, 'VITE_'));
  return {
    root,
    plugins: [
      iconModules(),
      ionicComponentModules(),
      react(),
      appAssets(),
      licencesModule(shippedPackages),
      firstPageRequests(),
      sourceMapsBesideServed(),
    ],
    resolve: { alias: { '@app': fileURLToPath(new URL('../../app/src', import.meta.url)) } },
    define: {
      // The settings that must not stand in the bundle as plain text, as generated data:
      // the directory's authorization apart, in the module that only the directory's requests load.
      __KESTROVA_ENV_DATA__: JSON.stringify({ databaseKey: envData.databaseKey }),
      __KESTROVA_DIRECTORY_AUTH__: JSON.stringify(envData.vextralAuth),
      // A build ships the message files compiled; the development server serves them as they stand.
      __KESTROVA_COMPILED_MESSAGES__: JSON.stringify(command === 'build'),
      // The e2e build talks to the test club server that serves it: each browser-test worker has its own.
      ...(mode === 'e2e'
        ? {
            'import.meta.env.VITE_CLUB_HOST': 'globalThis.location.host',
            'import.meta.env.VITE_CRASH_REPORT_DSN': '`http://kestrovadev@${globalThis.location.host}/1`',
          }
        : {}),
    },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 1500,
    },
  };
});
