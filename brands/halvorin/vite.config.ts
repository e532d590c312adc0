import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { E2E_PORT } from '../../e2e/ports.ts';

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@app': fileURLToPath(new URL('../../app/src', import.meta.url)) } },
  // The e2e build talks to the test club server of the browser tests.
  define: mode === 'e2e' ? { 'import.meta.env.VITE_CLUB_HOST': JSON.stringify(`127.0.0.1:${E2E_PORT}`) } : {},
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
}));
