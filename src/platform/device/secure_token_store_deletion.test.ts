import { deleteToken, readToken, writeToken } from './secure_token_store';

// A keychain like a phone's: a deletion is finished by the system some time after it was asked for.
const mockValues = new Map<string, string>();
const mockPending: (() => void)[] = [];

jest.mock('expo-secure-store', () => ({
  getItem: (key: string) => mockValues.get(key) ?? null,
  setItem: (key: string, value: string) => void mockValues.set(key, value),
  deleteItemAsync: (key: string) =>
    new Promise<void>((resolve) => {
      mockPending.push(() => {
        mockValues.delete(key);
        resolve();
      });
    }),
}));

/** Lets the keychain finish the deletions asked for so far. */
async function settle(): Promise<void> {
  for (const finish of mockPending.splice(0)) finish();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await settle();
  mockValues.clear();
});

describe('login token in a keychain whose deletions finish later', () => {
  it('is gone for every reader right after a logout, before the keychain has finished', () => {
    writeToken('old-token');
    deleteToken();
    expect(readToken()).toBe('');
  });

  it('is deleted from the keychain once the deletion is done', async () => {
    writeToken('old-token');
    deleteToken();
    await settle();
    expect(mockValues.has('varnel.token')).toBe(false);
  });

  it('keeps a token written while an earlier deletion is still under way', async () => {
    writeToken('old-token');
    deleteToken();
    writeToken('new-token');
    await settle();
    expect(readToken()).toBe('new-token');
    deleteToken();
    await settle();
    expect(readToken()).toBe('');
  });
});
