'use strict';

// The fixture server's pictures and the avatar address of the seeded profile.

const { useFixtureServer } = require('./test_support');

const served = useFixtureServer();

const get = (path, headers = {}) => nodeFetch(`${served.baseUrl}${path}`, { headers });

it('serves the avatar picture as a PNG', async () => {
  const res = await get('/fixture-images/avatar.png');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await res.arrayBuffer());
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
});

it.each(['/fixture-images/missing.png', '/fixture-images/..%2Fnotices.js', '/fixture-images/%2e%2e/%2e%2e/app.js'])(
  'answers %s without a file from elsewhere',
  async (path) => {
    const res = await get(path);
    expect([403, 404]).toContain(res.status);
  },
);

it('gives the seeded profile an avatar address on the host that was called', async () => {
  const res = await get('/ms/user/getUserInfo', {
    Authorization: 'Bearer dev-token-13800138000',
    'Content-Type': 'application/json',
  });
  const reply = await res.json();
  expect(reply.code).toBe(1);
  expect(reply.data.userHeadImg).toBe(`${served.baseUrl}/fixture-images/avatar.png`);
  const picture = await nodeFetch(reply.data.userHeadImg);
  expect(picture.status).toBe(200);
});
