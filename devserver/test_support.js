'use strict';

// Set-up shared by the fixture server's own tests.

const http = require('node:http');
const net = require('node:net');
const { createFixtureServer } = require('./app');

/**
 * Starts a fixture server on a free loopback port for the tests of one file
 * and closes it after them. The returned object's `fixture` (the server) and
 * `baseUrl` are set once it listens.
 */
function useFixtureServer() {
  const served = { fixture: null, baseUrl: '' };
  beforeAll(async () => {
    served.fixture = createFixtureServer();
    served.baseUrl = await served.fixture.listen(0);
  });
  afterAll(() => served.fixture.close());
  return served;
}

/**
 * One JSON exchange over plain HTTP with a fresh connection: the query is put
 * on the address, the body sent as JSON and a token as "Bearer". Resolves with
 * the status and the decoded reply.
 */
function exchangeJson(baseUrl, method, path, { body, query, token } = {}) {
  const search = query ? `?${new URLSearchParams(query)}` : '';
  const headers = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = http.request(baseUrl + path + search, { method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        } catch (error) {
          reject(error);
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A loopback port that was free a moment ago. */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

module.exports = { useFixtureServer, exchangeJson, anyFreePort };
