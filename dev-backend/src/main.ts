/*
 * Starts the backend with a port, host and dist directory that the environment may override, and
 * exits the process once the server has closed after SIGINT or SIGTERM.
 */
import path from 'node:path';
import { createBackend } from './server';

const port = Number(process.env.PORT ?? '8080');
const hostName = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', '..', 'dist');

const server = createBackend({ distDir });
server.listen(port, hostName, () => {
  console.log(
    `Dorore Vidir Ired is running at http://${hostName === '0.0.0.0' ? 'localhost' : hostName}:${port}/`,
  );
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
