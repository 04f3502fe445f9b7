// Builds the browser app and serves it with the local back end at one address.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const compress = spawnSync('npx', ['tsx', 'scripts/compress-web.ts', 'dist'], {
  stdio: 'inherit',
  env,
});
if (compress.status !== 0) process.exit(compress.status ?? 1);

const server = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
