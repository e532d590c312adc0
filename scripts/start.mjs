// `npm start`: builds the brand app and serves it with the test club server and its demo data.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const build = spawnSync('npx', ['vite', 'build', 'brands/halvorin', '--mode', 'development'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CLUB_HOST: process.env.VITE_CLUB_HOST ?? `127.0.0.1:${port}` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'club-server/src/main.ts', '--port', port, '--app-dir', 'brands/halvorin/dist'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
