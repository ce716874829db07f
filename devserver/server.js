#!/usr/bin/env node
'use strict';

// Command line: node devserver/server.js [--port 8787] [--dist dist | --no-dist] [--verbose]
// Serves the fixture API and the exported web build on 127.0.0.1 only. A build exported for
// another address (its varnel-build.json says which) is refused: its pages would call that one.

const path = require('node:path');
const { createFixtureServer } = require('./app');
const { buildMismatch } = require('./static');

const USAGE = 'usage: node devserver/server.js [--port 8787] [--dist dist | --no-dist] [--verbose]';

function parseArgs(argv) {
  const options = { port: 8787, dist: 'dist', verbose: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = () => {
      if (inline !== undefined) return inline;
      i += 1;
      if (i >= argv.length) throw new Error(`${flag} needs a value`);
      return argv[i];
    };
    if (flag === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0-65535');
      options.port = port;
    } else if (flag === '--dist') {
      options.dist = value();
    } else if (flag === '--no-dist') {
      options.dist = null;
    } else if (flag === '--verbose') {
      options.verbose = true;
    } else if (flag === '--help' || flag === '-h') {
      options.help = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(argv = process.argv.slice(2)) {
  let options;
  try {
    options = parseArgs(argv);
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const distDir = options.dist === null ? null : path.resolve(options.dist);
  const refuse = (baseUrl) => {
    const problem = buildMismatch(distDir, baseUrl);
    if (problem === null) return false;
    console.error(
      `Varnel fixture server: will not serve ${options.dist}/: ${problem}.\n` +
        `Export the build for this port (PORT=${baseUrl.replace(/^.*:/, '')} npm start exports into its own folder and serves it), ` +
        'pass --dist with a build for this port, or --no-dist to serve the API alone.',
    );
    process.exitCode = 1;
    return true;
  };
  // The port is known before listening, except for port 0 (any free port), which is checked once it is open.
  if (options.port !== 0 && refuse(`http://127.0.0.1:${options.port}`)) return;
  const fixture = createFixtureServer({ distDir, log: options.verbose });
  let baseUrl;
  try {
    baseUrl = await fixture.listen(options.port, '127.0.0.1');
  } catch (error) {
    console.error(`Varnel fixture server: cannot listen on 127.0.0.1:${options.port}: ${error.message}`);
    process.exitCode = 1;
    return;
  }
  if (options.port === 0 && refuse(baseUrl)) {
    await fixture.close();
    return;
  }
  console.log(`Varnel fixture server: ${baseUrl}/`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    fixture.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) main();

module.exports = { main, parseArgs };
