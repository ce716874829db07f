// Runs the app: installs what is missing, exports the web build and serves it
// with the local fixture API server on one loopback port.
import { checkPort, ensureInstalled, exportWeb, run } from './common.mjs';

const port = await checkPort(process.env.PORT, 8787);
if (port === null) process.exit(1);
if ((await ensureInstalled()) !== 0) process.exit(1);
if ((await exportWeb(`http://127.0.0.1:${port}`)) !== 0) process.exit(1);
console.log(`Open http://127.0.0.1:${port}/ in a browser (phone-sized window works best). Ctrl+C stops.`);
process.exit(await run('node', ['devserver/server.js', '--port', String(port), '--dist', 'dist']));
