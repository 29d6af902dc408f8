/*
 * Checks the document screens inside a navigator against a local test server: the picture for a
 * file kind, the walk through folders and back, and the search. The server answers from a small
 * folder tree, and the tests compare the queries it received with the expected ones, so the order
 * and number of requests are part of what is checked. Every test gets its own server and back
 * button before it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDownload } from '../../platform/download/fake';
import { fakeToast } from '../../platform/toast/fake';
import { installBackButton } from '../../../test/backButton';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import Document from './Document';
import DocumentSearch from './DocumentSearch';
import { filePicture } from './FileListByType';
import doc from '../../assets/img/doc.png';
import excl from '../../assets/img/excl.png';
import jpg from '../../assets/img/jpg.png';
import pdf from '../../assets/img/pdf.png';
import png from '../../assets/img/png.png';
import ppt from '../../assets/img/ppt.png';

describe('file pictures', () => {
  // 'PDF' expects the document picture because case counts. 'toString' is a name every plain
  // object inherits, so it shows that only the table's own entries are used.
  it.each([
    ['pdf', pdf], ['doc', doc], ['docx', doc], ['jpg', jpg], ['jpeg', jpg], ['png', png], ['ppt', ppt], ['pptx', ppt],
    ['xls', excl], ['xlsx', excl], ['PDF', doc], [undefined, doc], ['toString', doc],
  ])('%s', (type, picture) => {
    expect(filePicture(type)).toBe(picture);
  });
});

/**
 * Keyed by the pid of the query. The path used below leads from the top through 'a' and 'b' to the
 * file 'p'; only the files carry isLeaf.
 */
const FOLDERS: Record<string, object[]> = {
  '': [{ id: 'a', title: '教学资料' }, { id: 'r', title: '考勤制度.docx', isLeaf: true, type: 'docx', filePath: 'http://files/r/考勤制度.docx' }],
  a: [{ id: 'b', title: '高一' }],
  b: [{ id: 'p', title: '计划.pdf', isLeaf: true, type: 'pdf', filePath: 'http://files/p/计划.pdf' }],
};

let server: TestServer;
let pressBack: () => Promise<boolean>;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pressBack = installBackButton();
  server = await startTestServer();
  server.on('/oa/mobile/file/list', req => {
    const q = new URL(req.url, 'http://x').searchParams;
    // Any query with a title, even an empty one, gets this one row whatever was typed. It has
    // neither isLeaf nor filePath, so it looks like a folder.
    if (q.has('title')) return { json: { success: true, msg: '', data: [{ id: 'a', title: '教学资料' }] } };
    return { json: { success: true, msg: '', data: FOLDERS[q.get('pid') ?? ''] } };
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The query part of each request in order of arrival: a URL ending in "?pid=a" gives "pid=a".
 */
const asked = () => server.requests.map(r => r.url.split('?')[1]);
const stackNames = () => navigationRef.getRootState()!.routes.map(r => r.name);

/**
 * The navigator must be ready before it can be told to navigate, and waiting for a row of the top
 * folder means the first load is done when a test starts pressing.
 */
async function open() {
  renderInStack({ name: 'Home', component: () => null }, [
    { name: 'Document', component: Document },
    { name: 'DocumentSearch', component: DocumentSearch },
  ]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('Document'));
  await screen.findByText('教学资料');
}

describe('Document', () => {
  it('walks folders without a loading toast, opens a file in place, and goes back to the parent, the root, then out', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('教学资料'));
    fireEvent.press(await screen.findByLabelText('高一'));
    fireEvent.press(await screen.findByLabelText('计划.pdf'));
    await waitFor(() => expect(fakeDownload.calls().length).toBe(1));
    // This one toast comes from opening the file; the two folder loads before it added none.
    expect(fakeToast.texts('loading')).toEqual(['文件加载中']);
    // One separator for each of the two folders entered; the opened file adds no crumb.
    expect(screen.getAllByText('>')).toHaveLength(2);

    expect(await pressBack()).toBe(true);
    await screen.findByLabelText('高一');
    expect(await pressBack()).toBe(true);
    await screen.findByLabelText('考勤制度.docx');
    // At the root the press goes to the navigator, which closes the screen.
    expect(stackNames()).toEqual(['Home', 'Document']);
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    // Each step back asks the server again, here for 'a' and then for the top, while opening the
    // file and closing the screen ask for no folder.
    expect(asked()).toEqual(['pid=', 'pid=a', 'pid=b', 'pid=a', 'pid=']);
  });

  it('returns to the root after the search, which asks below the top folder and opens every result as a file', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('教学资料'));
    await screen.findByLabelText('高一');
    fireEvent(screen.getByPlaceholderText('搜索'), 'focus');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Document', 'DocumentSearch']));
    // The document screen stays mounted below the search, so two fields match; the last one
    // belongs to the search screen.
    const box = screen.getAllByPlaceholderText('搜索').at(-1)!;
    fireEvent.changeText(box, '计划&');
    // The folder queries are filtered out. A search with an empty title comes before the typed
    // one, and the "&" arrives as %26, so it cannot split the query.
    await waitFor(() => expect(asked().filter(q => q.includes('title'))).toEqual(['pid=3245&title=', 'pid=3245&title=%E8%AE%A1%E5%88%92%26']));
    // The pressed result is the row without isLeaf, yet it starts a download instead of leading
    // into a folder.
    fireEvent.press(screen.getAllByLabelText('教学资料').at(-1)!);
    await waitFor(() => expect(fakeDownload.calls().length).toBe(1));
    expect(stackNames()).toEqual(['Home', 'Document', 'DocumentSearch']);
    act(() => navigationRef.goBack());
    await screen.findByLabelText('考勤制度.docx');
    // The walk stood in a folder when the search opened; no separator left means that the path is
    // back to its single first crumb.
    expect(screen.queryByText('>')).toBeNull();
  });
});
