/*
 * Follows a job responsibility document from the list through its detail page to the signature pad
 * and back, against a local HTTP server. `doc` is the server's copy of the one document opened:
 * the detail endpoint returns its current value, and the sign endpoint replaces it with a signed
 * one. A correct return to the detail page therefore depends on the page loading again after the
 * signature. Signature pad, toasts and dialogs are fakes whose calls the tests read back.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeSignature } from '../../platform/signature/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import JobResponsibilityDetail from './JobResponsibilityDetail';
import JobResponsibilityList from './JobResponsibilityList';
import JobResponsibilitySign from './JobResponsibilitySign';

const LIST = '/oa/job/duty/list';
const SIGN = '/oa/job/duty/sign';
const UPLOAD = '/framework/boot/file/upload';
let server: TestServer;
let doc: Record<string, unknown>;

const listBodies = () => server.requests.filter(r => r.url === LIST).map(r => JSON.parse(r.body));
const uploads = () => server.requests.filter(r => r.url === UPLOAD);
const signBodies = () => server.requests.filter(r => r.url === SIGN).map(r => JSON.parse(r.body));
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Order matters here: openSign uses slice(1) to leave out the detail page, which it registers
 * itself as the first screen.
 */
const screens = [
  { name: 'JobResponsibilityDetail', component: JobResponsibilityDetail },
  { name: 'JobResponsibilitySign', component: JobResponsibilitySign },
];

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  // The id contains a slash on purpose, so a page that put it into the URL without encoding would
  // miss the handler below.
  doc = { id: 'jd/1', dutyModalTitle: '班主任岗位职责', dutyContent: '<p>职责</p>', filePath: '', status: '待签字' };
  // This answer ignores the query, so the same three rows come back whatever title is searched
  // for.
  server.on(LIST, {
    json: {
      success: true,
      msg: '',
      data: {
        total: 3,
        result: [
          { id: 'jd/1', dutyModalTitle: '班主任岗位职责', publishPerson: '李四', created: '2024-03-02 08:00:00', status: '待签字' },
          { id: 'jd-2', dutyModalTitle: '值周教师岗位职责', publishPerson: '李四', created: '2024-02-25 08:00:00', status: '已签字' },
          { id: 'jd-3', dutyModalTitle: '旧版职责', publishPerson: '李四', created: '2024-01-01 08:00:00', status: '作废' },
        ],
      },
    },
  });
  // encodeURIComponent turns jd/1 into jd%2F1, which keeps the id within one path segment. The
  // answer is a function so that it picks up each new value of `doc`.
  server.on(`/oa/job/duty/detail/${encodeURIComponent('jd/1')}`, () => ({ json: { success: true, msg: '', data: doc } }));
  // `file` and `path` differ, so the sign request shows which of the two was used.
  server.on(UPLOAD, { json: { file: 'http://files/sig.png', path: '/sig.png' } });
  server.on(SIGN, () => {
    doc = { ...doc, status: '已签字', realName: '张三', signTime: '2024-03-05 10:00:00', signFile: 'http://files/sig.png' };
    return { json: { success: true, msg: '' } };
  });
});

afterEach(async () => {
  await server.close();
});

describe('JobResponsibilityList', () => {
  it("asks only with the user's id, labels the status and keeps the title filter across a visit", async () => {
    renderInStack({ name: 'JobResponsibilityList', component: JobResponsibilityList }, screens);
    expect(await screen.findByText('班主任岗位职责')).toBeTruthy();
    expect(listBodies()).toEqual([
      {
        page: 1,
        size: 10,
        query: [
          { fieldName: 'userId', operator: 'EQ', value: 'u1' },
          { operator: 'LIKE', fieldName: 'dutyModalTitle', value: '' },
        ],
        sorters: [
          { property: 'created', direction: 'DESC' },
          { property: 'status', direction: 'DESC' },
        ],
      },
    ]);
    expect(colour('已签字')).toBe('#007CF6');
    // Three rows, one of them 已签字, give two 待签字 labels, so the 作废 row carries the same label and
    // colour as the unsigned one.
    expect(screen.getAllByText('待签字').map(t => StyleSheet.flatten(t.props.style).color)).toEqual(['#FF9900', '#FF9900']);

    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '班主任');
    // Waiting for the filtered request first keeps it from being counted as the reload checked
    // after the visit.
    await waitFor(() => expect(listBodies().at(-1)?.query[1].value).toBe('班主任'));
    fireEvent.press(screen.getByText('班主任岗位职责'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'JobResponsibilityDetail', params: { id: 'jd/1' } }));
    // Taken just before going back, so the one extra request can only come from returning to the
    // list.
    const before = listBodies().length;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(listBodies().length).toBe(before + 1));
    expect(listBodies().at(-1)?.query).toEqual([
      { fieldName: 'userId', operator: 'EQ', value: 'u1' },
      { operator: 'LIKE', fieldName: 'dutyModalTitle', value: '班主任' },
    ]);
  });

  it('sends nothing without a stored user id', async () => {
    await Storage.set('userInfo', { name: '张三' });
    renderInStack({ name: 'JobResponsibilityList', component: JobResponsibilityList });
    // The pause leaves time for an unwanted request to arrive, and act covers state updates that
    // happen meanwhile.
    await act(async () => {
      await new Promise(r => setTimeout(r, 100));
    });
    expect(listBodies()).toEqual([]);
  });
});

describe('signing a document', () => {
  // Opens the pad by way of the detail page, so that a successful save has a page to return to.
  async function openSign() {
    renderInStack({ name: 'JobResponsibilityDetail', component: JobResponsibilityDetail, params: { id: 'jd/1' } }, screens.slice(1));
    fireEvent.press(await screen.findByText('签 字'));
    await screen.findByText('保存');
  }

  it('uploads the drawing as one PNG part, signs with its path and comes back to the signed document', async () => {
    await openSign();
    expect(screen.queryByTestId('signed-block')).toBeNull();
    // Puts a drawing on the fake pad; without one, a save ends at the empty tip.
    fakeSignature.draw();
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['签名生成成功', '签名提交成功']));
    expect(fakeToast.texts('loading')).toEqual(['签名生成中']);
    expect(uploads()).toHaveLength(1);
    const part = uploads()[0].body;
    expect(part).toMatch(/Content-Disposition: form-data; name="file"; filename="\d{13}\.png"/);
    expect(part).toMatch(/Content-Type: image\/png/);
    // A single Content-Disposition header shows that the form carries the file and no further
    // fields.
    expect(part.match(/Content-Disposition/g)).toHaveLength(1);
    // signFile is the `file` value of the upload answer, not its `path`.
    expect(signBodies()).toEqual([{ signFile: 'http://files/sig.png', id: 'jd/1' }]);

    // The block was absent before signing and depends on the status in `doc`, so finding it shows
    // that the detail page fetched the document again.
    expect(await screen.findByTestId('signed-block')).toBeTruthy();
    expect(currentRoute()?.name).toBe('JobResponsibilityDetail');
    expect(screen.getByText('教师姓名：张三')).toBeTruthy();
    expect(screen.getByText('签字日期：2024-03-05 10:00:00')).toBeTruthy();
    expect(screen.getByTestId('signature-image').props.source).toEqual({ uri: 'http://files/sig.png' });
    expect(screen.queryByText('签 字')).toBeNull();
  });

  it('an empty save shows the tip for 2000 ms and uploads nothing; a second empty save ends with the first timer', async () => {
    await openSign();
    // Switched on only after openSign, which needs real timers for its server round trips.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('保存'));
      // An async act lets pending promise callbacks run, so the save gets as far as showing its
      // tip without any timer moving.
      await act(async () => undefined);
      expect(screen.getByText('签名不能为空！')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1500));
      fireEvent.press(screen.getByText('保存'));
      await act(async () => undefined);
      // 1500 + 499 = 1999 ms after the first press the tip is still there, and one more
      // millisecond removes it. The second press was only 500 ms earlier by then, so it did not
      // extend the time.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.getByText('签名不能为空！')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('签名不能为空！')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the server
      // shutdown and the tests after it.
      jest.useRealTimers();
    }
    expect(uploads()).toEqual([]);
  });

  // Each case gives a title, the upload answer, the sign answer and the expected error toasts. A
  // null sign answer keeps the handler from beforeEach, which must not be reached because the
  // failed upload ends the save first.
  it.each([
    ['an upload answer without `file`', { json: { success: false, msg: '服务器异常' } }, null, ['生成签名失败']],
    ['a refused sign', { json: { file: 'http://files/sig.png' } }, { json: { success: false, msg: '文件已过期' } }, ['文件已过期']],
  ])('%s keeps the pad with its message', async (_what, upload, sign, errors) => {
    server.on(UPLOAD, upload);
    if (sign) server.on(SIGN, sign);
    await openSign();
    fakeSignature.draw();
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(errors));
    // A failed upload sends no sign request; a refused one has been sent exactly once and is not
    // repeated.
    expect(signBodies()).toHaveLength(sign ? 1 : 0);
    expect(currentRoute()?.name).toBe('JobResponsibilitySign');
  });
});

describe('JobResponsibilityDetail', () => {
  // The columns are status, sign bar and signed block. 作废 shows neither, so the block cannot be
  // treated as the opposite of the bar.
  it.each([
    ['待签字', true, false],
    ['已签字', false, true],
    ['作废', false, false],
  ])('status %s: bar %s, signed block %s', async (status, bar, block) => {
    // Has to happen before rendering, since the page asks for the document as soon as it mounts.
    doc = { ...doc, status };
    renderInStack({ name: 'JobResponsibilityDetail', component: JobResponsibilityDetail, params: { id: 'jd/1' } });
    await screen.findByText('班主任岗位职责');
    expect(!!screen.queryByText('签 字')).toBe(bar);
    expect(!!screen.queryByTestId('signed-block')).toBe(block);
  });

  it('lists attachments without empty rows, and alerts a failed load with its message', async () => {
    // Splitting this text at the commas gives three parts, the last one empty. The 作废 status keeps
    // the sign bar away, so the button count below covers attachment rows only.
    doc = { ...doc, status: '作废', filePath: 'http://files/a.pdf,http://files/b.png,' };
    renderInStack({ name: 'JobResponsibilityDetail', component: JobResponsibilityDetail, params: { id: 'jd/1' } });
    expect(await screen.findByText('a.pdf')).toBeTruthy();
    expect(screen.getByText('b.png')).toBeTruthy();
    // One row per address, none for the trailing ",".
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Removes the first page before the same document is rendered again, so that the alert can
    // only come from the second load.
    screen.unmount();

    server.on(`/oa/job/duty/detail/${encodeURIComponent('jd/1')}`, { json: { success: false, msg: '无权查看' } });
    renderInStack({ name: 'JobResponsibilityDetail', component: JobResponsibilityDetail, params: { id: 'jd/1' } });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '无权查看' }));
  });
});
