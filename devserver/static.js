'use strict';

// Static hosting of the exported web build: files by extension, index.html for "/" and as the
// single-page fallback for paths without a file extension; nothing outside the build folder.

const fs = require('node:fs');
const path = require('node:path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

function sendFile(req, res, file, stat) {
  const headers = {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    'X-Content-Type-Options': 'nosniff',
  };
  if (path.extname(file).toLowerCase() === '.html') headers['Cache-Control'] = 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Resolves a URL path (still percent-encoded) to a path inside root, or null when it leaves root or is malformed. */
function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, '.' + path.posix.sep + decoded.replace(/\\/g, '/'));
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  return target;
}

function createStaticHandler(distDir) {
  const root = distDir ? path.resolve(distDir) : null;

  return function serveStatic(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    if (!root) {
      sendText(res, 404, 'not found');
      return;
    }
    const target = resolveInside(root, rawPath);
    if (target === null) {
      sendText(res, 403, 'forbidden');
      return;
    }
    const indexFile = path.join(root, 'index.html');

    let stat = statFile(target);
    if (stat) {
      sendFile(req, res, target, stat);
      return;
    }
    const dirIndex = path.join(target, 'index.html');
    stat = statFile(dirIndex);
    if (stat) {
      sendFile(req, res, dirIndex, stat);
      return;
    }
    // A missing asset is a 404; any other path belongs to the single-page app.
    if (path.extname(target) !== '') {
      sendText(res, 404, 'not found');
      return;
    }
    stat = statFile(indexFile);
    if (stat) {
      sendFile(req, res, indexFile, stat);
      return;
    }
    sendText(res, 404, 'not found');
  };
}

/** The file that the project's export scripts write beside a build's index.html, naming the API its pages call. */
const BUILD_STAMP = 'varnel-build.json';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The stamp of the build in distDir ({ apiBase, ... }), or null when it has none or it cannot be read. */
function readBuildStamp(distDir) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(distDir, BUILD_STAMP), 'utf8'));
    return stamp !== null && typeof stamp === 'object' && typeof stamp.apiBase === 'string' ? stamp : null;
  } catch {
    return null;
  }
}

/**
 * Why the build in distDir cannot be served at baseUrl ("http://127.0.0.1:<port>"), or null when it can: its pages
 * call the API they were built for, so a build for another port (or host) would ask a server that is not this one.
 * A folder without a build, or a build without a stamp, is not refused (there is nothing to compare).
 */
function buildMismatch(distDir, baseUrl) {
  if (!distDir || !statFile(path.join(distDir, 'index.html'))) return null;
  const stamp = readBuildStamp(distDir);
  if (stamp === null) return null;
  let built;
  let here;
  try {
    built = new URL(stamp.apiBase);
    here = new URL(baseUrl);
  } catch {
    return `the build in ${distDir} names an API address that is not one: ${JSON.stringify(stamp.apiBase)}`;
  }
  const sameServer =
    built.protocol === here.protocol &&
    LOOPBACK_HOSTS.has(built.hostname) &&
    LOOPBACK_HOSTS.has(here.hostname) &&
    built.port === here.port;
  if (sameServer) return null;
  return `the build in ${distDir} was exported for the API at ${stamp.apiBase}, not for this server at ${baseUrl}; its pages would call the other address`;
}

module.exports = { createStaticHandler, contentTypeOf, resolveInside, readBuildStamp, buildMismatch, BUILD_STAMP };
