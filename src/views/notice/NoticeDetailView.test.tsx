/*
 * Runs the notice and news detail routes against a local HTTP server and reads the result from the
 * rendered screen, the fake toast and the fake dialogs. One table of twin cases drives both routes
 * through the same checks, so a difference between them has to show up in the table. A last case
 * covers a record that lacks its optional fields.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import CampusNewsInfo from './CampusNewsInfo';
import NoticeDetail from './NoticeDetail';

let server: TestServer;
// A new server for each test starts with no handlers and an empty request log, which the exact
// comparison of `server.requests` relies on.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Holds both body fields, so a route reading the wrong one shows the other text. The slash in the
 * id shows whether it is encoded.
 */
const record = {
  id: 'x/1',
  title: '期中考试安排',
  created: '2024-05-06 09:30:00',
  publishDept: '教务处',
  clickNumber: 13,
  noticeContent: '<p>通知正文</p>',
  newsContent: '<p>新闻正文</p>',
  filePath: 'http://127.0.0.1:1/files/a/%E5%AE%89%E6%8E%92.txt,http://127.0.0.1:1/files/b/room.png',
};
const shownHtml = () => screen.getByTestId('webview-source').props.children as string;

// Route, detail path, body shown, body never shown, toasts of a load (both say that they load).
const twins = [
  ['NoticeDetail', NoticeDetail, '/oa/notice/detail/x%2F1', '通知正文', '新闻正文', [{ kind: 'loading', text: '数据加载中' }, { kind: 'hide' }]],
  ['CampusNewsInfo', CampusNewsInfo, '/oa/news/detail/x%2F1', '新闻正文', '通知正文', [{ kind: 'loading', text: '数据加载中' }, { kind: 'hide' }]],
] as const;

describe.each(twins)('%s', (name, component, path, shown, other, toasts) => {
  it('shows the header, its own body field and one attachment per address of filePath', async () => {
    server.on(path, { json: { success: true, msg: '', data: record } });
    renderInStack({ name, component, params: { id: 'x/1' } });
    expect(await screen.findByText('期中考试安排')).toBeTruthy();
    // The seconds and the century are dropped: 2024-05-06 09:30:00 becomes 24-05-06 09:30.
    expect(screen.getByText('教务处  24-05-06 09:30')).toBeTruthy();
    expect(screen.getByText('13')).toBeTruthy();
    expect(shownHtml()).toContain(shown);
    expect(shownHtml()).not.toContain(other);
    expect(screen.getByText('附件说明')).toBeTruthy();
    // The attachment name is the last part of its address with the percent encoding undone.
    expect(screen.getByText('安排.txt')).toBeTruthy();
    expect(screen.getByText('room.png')).toBeTruthy();
    expect(fakeToast.history()).toEqual(toasts);
    // "x/1" must travel as x%2F1, one path segment, and the record is requested once.
    expect(server.requests.map(r => [r.method, r.url])).toEqual([['GET', path]]);
  });

  it.each([
    ['a refusal', { json: { success: false, msg: '记录不存在' } }, '记录不存在'],
    ['a transport failure', { status: 500 }, '服务器异常'],
  ])('after %s alerts its msg and stays empty', async (_label, answer, msg) => {
    server.on(path, answer);
    renderInStack({ name, component, params: { id: 'x/1' } });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: msg }));
    // The overlay must also be taken down after a failed load, so the toast history equals that of
    // a success.
    expect(fakeToast.history()).toEqual(toasts);
    expect(fakeToast.current()).toBeFalsy();
    expect(screen.queryByText('附件说明')).toBeNull();
  });
});

it('a record without filePath and without body shows no attachments and an empty page', async () => {
  const { filePath: _f, noticeContent: _n, ...bare } = record;
  server.on('/oa/notice/detail/x%2F1', { json: { success: true, msg: '', data: bare } });
  renderInStack({ name: 'NoticeDetail', component: NoticeDetail, params: { id: 'x/1' } });
  expect(await screen.findByText('期中考试安排')).toBeTruthy();
  expect(screen.queryByText('附件说明')).toBeNull();
  // A missing body reaches the page as empty text, not as the word "undefined".
  expect(shownHtml()).toContain('<body></body>');
});
