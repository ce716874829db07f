// Runs the app: installs what is missing, exports the web build and serves it
// with the local fixture API server on one loopback port. Each port has its
// own export (dist-<port>/), so a second `npm start` on another port leaves
// the first one's pages alone.
import { checkPort, ensureInstalled, exportWeb, run, startDist } from './common.mjs';

const port = await checkPort(process.env.PORT, 8787);
if (port === null) process.exit(1);
if ((await ensureInstalled()) !== 0) process.exit(1);
const dist = startDist(port);
if ((await exportWeb(`http://127.0.0.1:${port}`, { outDir: dist })) !== 0) process.exit(1);
console.log(`Open http://127.0.0.1:${port}/ in a browser (phone-sized window works best). Ctrl+C stops.`);
process.exit(await run('node', ['devserver/server.js', '--port', String(port), '--dist', dist]));
