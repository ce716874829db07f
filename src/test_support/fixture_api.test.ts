import { setTimeout as realTimeout } from 'node:timers';
import { httpFetch } from '../platform/device/http_client';
import { untilReal, useFixtureApi } from './fixture_api';

const api = useFixtureApi();
const PATH = '/ms/asoEvaluation/getIpAddr';

/** Whether the server has no connection open (every call it was sent has ended). */
const serverIdle = () =>
  new Promise<boolean>((resolve, reject) =>
    api.server.server.getConnections((error, count) => (error ? reject(error) : resolve(count === 0))),
  );

describe('a call a test leaves on its way', () => {
  // A body that arrives slowly: the server records the call only once the body is complete,
  // which is after the test that sent it has ended.
  let bodyOver: Promise<void> = Promise.resolve();

  it('is sent by one test, which ends before its body is complete', async () => {
    let over: () => void = () => undefined;
    bodyOver = new Promise<void>((resolve) => (over = resolve));
    let chunks = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => realTimeout(resolve, 50));
        chunks += 1;
        if (chunks < 8) {
          controller.enqueue(new TextEncoder().encode(' '));
          return;
        }
        controller.enqueue(new TextEncoder().encode('{}'));
        controller.close();
        over();
      },
      cancel() {
        over();
      },
    });
    const init = { method: 'POST', body, duplex: 'half', headers: { 'Content-Type': 'application/json' } };
    httpFetch(`${api.baseUrl}${PATH}`, init as unknown as RequestInit).catch(() => undefined);
    await untilReal(() => chunks > 0, 'the body to start');
    expect(api.server.requests()).toEqual([]);
  });

  it('never reaches the server during the next test', async () => {
    // The body ends, or its stream is left unread once the call is cut off: then give it the time it
    // would have taken (a safety net only: on a loaded machine a late body could pass unseen, never fail).
    await Promise.race([bodyOver, new Promise((resolve) => realTimeout(resolve, 2000))]);
    for (let idle = await serverIdle(); !idle; idle = await serverIdle()) {
      await new Promise((resolve) => realTimeout(resolve, 5));
    }
    expect(api.server.requests()).toEqual([]);
  });
});
