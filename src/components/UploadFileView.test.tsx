/*
 * Drives the upload view through its sheet and rows, with fake pickers, dialogs, toasts and
 * downloads, while the uploads themselves go to a test server. An upload case sets the server's
 * answers, queues a pick, opens the sheet and taps a source; the pick must be queued before that
 * tap, because the tap starts the picker. Where a test collects `lists`, each element is one
 * `onSuccess` call, so its length tells how many batches and removals have ended. The detail cases
 * render addresses directly and need no upload.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../test/httpServer';
import { DialogHost, fakeDialogs } from '../platform/dialogs/fake';
import { fakeDocumentPicker } from '../platform/documentPicker/fake';
import { fakeDownload } from '../platform/download/fake';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import { fakeToast } from '../platform/toast/fake';
import { UploadFileView, type UploadedFileEntry } from './UploadFileView';

const server = withTestServer();

/**
 * The image picker's shape: the view copies `fileName`, `type` and `fileSize` into the entry,
 * hence the default size of 3 in `entry`.
 */
function picked(name: string, type = 'image/jpeg') {
  return { uri: `file:///tmp/${name}`, fileName: name, type, fileSize: 3, blob: new Blob(['abc'], { type }) };
}

/**
 * Documents carry `name` and `size` instead. The entry takes its size from this field, not from
 * the blob: 7 here, although 'pdf' is 3 bytes long.
 */
function doc(name: string) {
  return { uri: `content://docs/${name}`, name, type: 'application/pdf', size: 7, blob: new Blob(['pdf'], { type: 'application/pdf' }) };
}

/** Stores every upload except those whose file name is listed as failing. */
function answerUploads(failing: string[] = [], delayMs = 0) {
  let n = 0;
  server.on('/framework/boot/file/upload', req => {
    // The multipart body is searched as text for the file name, since the request says nowhere
    // else which file it holds.
    const name = /filename="([^"]+)"/.exec(req.body)?.[1] ?? '';
    // Returning before the counter moves means only stored files are numbered.
    if (failing.includes(name)) return { status: 500 };
    n += 1;
    // `file` holds the encoded name and `path` the plain one, so a name such as 计划.pdf differs
    // between the two.
    return { json: { file: `${server.origin}/files/${n}/${encodeURIComponent(name)}`, path: `/files/${n}/${name}` }, delayMs } as never;
  });
}

/**
 * Mirrors the answer of `answerUploads`; `n` is the file's place among the stored uploads, not
 * among all requests.
 */
const entry = (n: number, name: string, type = 'image/jpeg', size = 3): UploadedFileEntry => ({
  name,
  type,
  size,
  path: `/files/${n}/${name}`,
  file: `${server.origin}/files/${n}/${encodeURIComponent(name)}`,
});

function openSheet() {
  fireEvent.press(screen.getByText('请选择'));
}

describe('UploadFileView, upload mode', () => {
  it('offers the image library, the camera and files; without files only the first two', () => {
    render(<UploadFileView />);
    openSheet();
    expect(['选择图库', '选择相机', '选择文件', '取消'].every(t => screen.queryByText(t))).toBe(true);
    // The view builds its list of sources once, on mount, so the change of `isFile` needs a fresh
    // mount rather than a rerender.
    screen.unmount();
    render(<UploadFileView isFile={false} detailTitle="图片" />);
    expect(screen.getByText('图片')).toBeTruthy();
    openSheet();
    expect(screen.getByText('选择相机')).toBeTruthy();
    expect(screen.queryByText('选择文件')).toBeNull();
  });

  it('two images of which the second fails: one alert, the list gains the first', async () => {
    answerUploads(['b.jpg']);
    const lists: UploadedFileEntry[][] = [];
    render(
      <>
        <UploadFileView onSuccess={l => lists.push(l)} />
        <DialogHost />
      </>,
    );
    fakeImagePicker.nextLibrary({ assets: [picked('a.jpg'), picked('b.jpg')] });
    openSheet();
    fireEvent.press(screen.getByText('选择图库'));
    // The list is published once, after the whole batch, so a single call proves that both uploads
    // have ended.
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0]).toEqual([entry(1, 'a.jpg')]);
    expect(fakeDialogs.open().map(d => [d.title, d.message, d.buttons.map(b => b.text)])).toEqual([['提示', '上传失败', ['确定']]]);
    expect(screen.getByText('a.jpg')).toBeTruthy();
    expect(screen.getAllByTestId('upload-thumb')).toHaveLength(1);
    expect(screen.queryByText('选择图库')).toBeNull();
    expect(fakeToast.texts('loading')).toContain('文件上传中');
    // The loading toast goes away once no batch is running, even though one upload failed.
    expect(fakeToast.current()).toBeNull();
  });

  it('a batch in which every upload fails still hands back the unchanged list', async () => {
    answerUploads(['x.pdf']);
    // This entry has no `path` or `size`, and the comparison below shows that none is added.
    const start = [{ name: '旧.png', type: 'image/png', file: 'http://h/files/9/old.png' }];
    const lists: UploadedFileEntry[][] = [];
    render(<UploadFileView data={start} onSuccess={l => lists.push(l)} />);
    fakeDocumentPicker.next([doc('x.pdf')]);
    openSheet();
    fireEvent.press(screen.getByText('选择文件'));
    await waitFor(() => expect(lists).toEqual([start]));
    expect(fakeDialogs.current()?.message).toBe('上传失败');
  });

  it('a document upload keeps the sheet open until it ends; an image upload closes it first', async () => {
    // The 150 ms delay leaves time to look at the sheet while the upload is still unanswered.
    answerUploads([], 150);
    const lists: UploadedFileEntry[][] = [];
    render(<UploadFileView onSuccess={l => lists.push(l)} />);
    fakeDocumentPicker.next([doc('计划.pdf')]);
    openSheet();
    fireEvent.press(screen.getByText('选择文件'));
    // The request has arrived but its answer is pending, which is the moment at which the sheet
    // must still be open.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText('选择图库')).toBeTruthy();
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(screen.queryByText('选择图库')).toBeNull();

    fakeImagePicker.nextCamera({ assets: [picked('c.jpg')] });
    openSheet();
    fireEvent.press(screen.getByText('选择相机'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // For an image the sheet is closed before the request is sent, so it is already gone here.
    expect(screen.queryByText('选择图库')).toBeNull();
    await waitFor(() => expect(lists).toHaveLength(2));
    // The second batch is appended to the first, and the server's counter runs on from 1 to 2.
    expect(lists[1]).toEqual([entry(1, '计划.pdf', 'application/pdf', 7), entry(2, 'c.jpg')]);
  });

  it('a cancelled pick changes nothing and leaves the sheet open', async () => {
    const lists: UploadedFileEntry[][] = [];
    render(<UploadFileView onSuccess={l => lists.push(l)} />);
    openSheet();
    fireEvent.press(screen.getByText('选择图库'));
    fireEvent.press(screen.getByText('选择文件'));
    // A cancelled pick changes nothing on screen that could be waited for, so a short pause lets
    // both pickers settle before the checks.
    await act(async () => {
      await new Promise(r => setTimeout(r, 20));
    });
    expect(fakeImagePicker.calls()).toHaveLength(1);
    expect(fakeDocumentPicker.picks()).toBe(1);
    expect(screen.getByText('选择图库')).toBeTruthy();
    expect(lists).toEqual([]);
    expect(fakeDialogs.open()).toEqual([]);
  });

  it('a batch started while another runs keeps the other batch\'s entries', async () => {
    server.on('/framework/boot/file/upload', req => {
      const name = /filename="([^"]+)"/.exec(req.body)?.[1] ?? '';
      // The number follows the name, and only slow.pdf is delayed, so the batch started first ends
      // last.
      const n = name === 'slow.pdf' ? 1 : 2;
      return { json: { file: `${server.origin}/files/${n}/${name}`, path: `/files/${n}/${name}` }, delayMs: name === 'slow.pdf' ? 200 : 0 } as never;
    });
    const lists: UploadedFileEntry[][] = [];
    render(<UploadFileView onSuccess={l => lists.push(l)} />);
    fakeDocumentPicker.next([doc('slow.pdf')]);
    openSheet();
    fireEvent.press(screen.getByText('选择文件'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    fakeImagePicker.nextLibrary({ assets: [picked('fast.jpg')] });
    fireEvent.press(screen.getByText('选择图库'));
    await waitFor(() => expect(lists).toHaveLength(2));
    expect(lists[0].map(e => e.name)).toEqual(['fast.jpg']);
    // Entries stand in the order in which uploads ended. Had the slow batch appended to the list
    // as it was at its start, fast.jpg would be lost here.
    expect(lists[1].map(e => e.name)).toEqual(['fast.jpg', 'slow.pdf']);
    expect(screen.getByText('slow.pdf')).toBeTruthy();
    expect(screen.getByText('fast.jpg')).toBeTruthy();
  });

  it('removal drops every entry with that file; a later data seeds again only once the list is empty', () => {
    const a = { name: 'a.png', type: 'image/png', file: 'http://h/files/1/a.png' };
    const b = { name: 'b.doc', type: 'application/msword', file: 'http://h/files/2/b.doc' };
    const lists: UploadedFileEntry[][] = [];
    // The third entry shares its `file` with the first under another name, so the two count as the
    // same file on removal.
    const { rerender } = render(<UploadFileView data={[a, b, { ...a, name: 'a again' }]} onSuccess={l => lists.push(l)} />);
    // The list still holds entries, so this new `data` is ignored.
    rerender(<UploadFileView data={[b]} onSuccess={l => lists.push(l)} />);
    expect(screen.getByText('a again')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('删除a.png'));
    // One tap removes both entries of a.png's file and leaves b alone; the owner hears of it in
    // one call.
    expect(lists).toEqual([[b]]);
    expect(screen.queryByText('a again')).toBeNull();
    fireEvent.press(screen.getByLabelText('删除b.doc'));
    expect(lists[1]).toEqual([]);
    // The list is empty now, so `data` fills it again.
    rerender(<UploadFileView data={[a]} onSuccess={l => lists.push(l)} />);
    expect(screen.getByText('a.png')).toBeTruthy();
  });

  it('a tap on a row downloads and opens its file', async () => {
    const a = { name: 'a.pdf', type: 'application/pdf', file: 'http://h/files/1/a.pdf' };
    render(<UploadFileView data={[a]} />);
    fireEvent.press(screen.getByText('a.pdf'));
    await waitFor(() => expect(fakeDownload.calls().map(c => c.url)).toEqual(['http://h/files/1/a.pdf']));
  });
});

describe('UploadFileView, detail mode', () => {
  it('lists the addresses with thumbnails for pictures and decoded names, and opens them', async () => {
    // 'png' inside the first path is enough for a thumbnail, which makes two together with p.JPG.
    // The empty string and null give no row, and %20 in the second name is shown as a space.
    const addresses = ['http://h/png/report', 'http://h/files/2/%E5%91%A8%20%E6%8A%A5.docx', '', null, 'http://h/files/3/p.JPG'];
    render(<UploadFileView type="detail" data={addresses} detailTitle="附件" />);
    expect(screen.getByText('附件')).toBeTruthy();
    expect(screen.getByText('report')).toBeTruthy();
    expect(screen.getByText('周 报.docx')).toBeTruthy();
    expect(screen.getAllByTestId('detail-thumb')).toHaveLength(2);
    fireEvent.press(screen.getByText('周 报.docx'));
    await waitFor(() => expect(fakeDownload.calls()).toHaveLength(1));
  });

  it.each([
    ['data that is not a list', 'http://h/files/1/a.png'],
    ['a type that is neither mode', ['http://h/files/1/a.png']],
  ])('%s shows no rows', (_case, data) => {
    // The mode follows from the data: the string case runs in detail mode, the list case under an
    // unknown type, which renders an empty view.
    render(<UploadFileView type={typeof data === 'string' ? 'detail' : 'other'} data={data} />);
    expect(screen.queryByText('a.png')).toBeNull();
  });
});
