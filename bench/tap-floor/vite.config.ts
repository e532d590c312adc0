import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built for release the way the brand app is, into bench/tap-floor/dist.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: { sourcemap: true, outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 3000 },
});
