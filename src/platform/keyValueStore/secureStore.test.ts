// The phone store: the token of an earlier install, left in the keychain, is gone at the first start.
// Both stores are maps that outlive a fresh load of the module, as the real ones outlive a start.
const mockKeychain = new Map<string, string>();
const mockStorage = new Map<string, string>();
jest.mock('react-native-keychain', () => ({
  getGenericPassword: async ({ service }: { service: string }) => (mockKeychain.has(service) ? { password: mockKeychain.get(service) } : false),
  setGenericPassword: async (_user: string, password: string, { service }: { service: string }) => !!mockKeychain.set(service, password),
  resetGenericPassword: async ({ service }: { service: string }) => mockKeychain.delete(service),
}));
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = {
    getItem: async (k: string) => mockStorage.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockStorage.set(k, v),
    removeItem: async (k: string) => void mockStorage.delete(k),
    clear: async () => mockStorage.clear(),
  };
  return { __esModule: true, default: store };
});

type Store = typeof import('./index.native');
/** The store as a new start of the app loads it. */
const start = (): Store['keyValueStore'] => {
  let store!: Store;
  jest.isolateModules(() => {
    store = jest.requireActual<Store>('./index.native.ts');
  });
  return store.keyValueStore;
};

it('a token left by an earlier install is removed at the first start; later starts, and a login after a clear, keep theirs', async () => {
  mockKeychain.set('qir.QIR_Token_RN', 'old-install');
  const first = start();
  expect(await first.getItem('QIR_Token_RN')).toBeNull();
  await first.setItem('QIR_Token_RN', 'tok');
  expect(await start().getItem('QIR_Token_RN')).toBe('tok');

  await first.clear();
  await first.setItem('QIR_Token_RN', 'tok-2');
  expect(await start().getItem('QIR_Token_RN')).toBe('tok-2');
});
