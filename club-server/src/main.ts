/*
 * Starts the club server from command-line options and prints its address and the demo login.
 */
import { parseArgs } from 'node:util';

import { DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD } from './demo';
import { buildServer } from './server';

export const DEFAULT_PORT = 4300;

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    'app-dir': { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
  },
});

/**
 * The flag wins over the environment, which wins over the default: --port 5000 with PORT=6000
 * listens on 5000.
 */
const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
const { app } = await buildServer({ testMode: values['test-mode'], appDir: values['app-dir'] });
await app.listen({ port, host: values.host });
console.log(`Kestrova test club server at http://${values.host}:${port}/`);
console.log(`Demo member: ${DEMO_MEMBER_EMAIL} / ${DEMO_MEMBER_PASSWORD}`);
if (values['test-mode']) console.log('Test mode: control API under /__test__');
