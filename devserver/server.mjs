// ESM entry for `npm run serve`; the server itself is the CommonJS module beside it.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
await require('./server.js').main(process.argv.slice(2));
