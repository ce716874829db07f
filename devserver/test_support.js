'use strict';

// Set-up shared by the fixture server's own tests.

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

module.exports = { useFixtureServer };
