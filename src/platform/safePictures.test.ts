// The browser's attachment path: only pictures the browser draws safely are shown in the app's origin.
// The browser files by their full names: the phone ones would be picked otherwise.
const { download } = jest.requireActual<typeof import('./download')>('./download/index.ts');
const { fileViewer } = jest.requireActual<typeof import('./fileViewer')>('./fileViewer/index.ts');

let opened: string[];
let saved: Array<{ name: string; type: string }>;
const blobs = new Map<string, Blob>();

beforeEach(() => {
  // The object address is let go minutes later; that timer must not outlive the test.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  opened = [];
  saved = [];
  const g = globalThis as unknown as Record<string, unknown>;
  g.window = { open: (url: string) => (opened.push(url), {}) };
  g.document = {
    body: { appendChild: () => {} },
    createElement: () => {
      const link = { href: '', download: '', style: {}, remove: () => {}, click: () => saved.push({ name: link.download, type: blobs.get(link.href)!.type }) };
      return link;
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation(b => {
    const url = `blob:app/${blobs.size}`;
    blobs.set(url, b as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  const g = globalThis as unknown as Record<string, unknown>;
  delete g.window;
  delete g.document;
});

it.each([
  ['image/png', 'a.png', true],
  ['image/JPEG; charset=binary', 'a.jpg', true],
  ['image/gif', 'a.gif', true],
  ['image/webp', 'a.webp', true],
  ['image/svg+xml', 'a.svg', false],
  ['text/html', 'a.html', false],
  ['application/pdf', 'a.pdf', false],
  ['application/xhtml+xml', 'a.xhtml', false],
])('a file served as %s is saved as %s and opened as a picture: %s', async (contentType, name, shown) => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('<svg onload="alert(1)"/>', { headers: { 'Content-Type': contentType } }));
  const res = await download.download(`http://127.0.0.1/files/${name}`, `Download/${name}`);
  await fileViewer.open(res.path, res.mimeType);
  expect(saved).toEqual([{ name, type: shown ? contentType.split(';')[0].toLowerCase() : 'application/octet-stream' }]);
  expect(opened).toEqual(shown ? [res.path] : []);
});
