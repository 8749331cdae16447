// npm start: install what is missing, build the web app when what it is made from changed, start the local server.
import { spawn } from 'node:child_process';
import { buildWebIfChanged, ensureModules, ROOT } from './ensure.mjs';

ensureModules();
buildWebIfChanged();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
