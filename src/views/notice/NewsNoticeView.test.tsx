/*
 * Runs the notice and news lists against a local HTTP server and checks both what they ask for and
 * what they show. One table-driven test covers the request body and row navigation for both
 * screens; the other two use the notice list alone, for row content and for searching. Each test
 * gets a new server, so the recorded requests start empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import CampusNews from './CampusNews';
import NoticeList from './NoticeList';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The pinned row is the older one, so the order shows pinning ahead of date. The second row has no
 * cover and so exercises the default picture.
 */
const rows = [
  { id: 'n2', title: '置顶通知', created: '2024-04-28 08:00:00', ifTop: 1, publishDept: '总务处', clickNumber: 86, cover: 'http://127.0.0.1:1/own.jpg' },
  { id: 'n1', title: '期中考试', created: '2024-05-06 09:30:00', ifTop: 0, publishDept: '教务处', clickNumber: 12 },
];
/**
 * Parsed bodies of the requests to one path, in the order they arrived; requests for other paths
 * are left out.
 */
const bodies = (path: string) => server.requests.filter(r => r.url === path).map(r => JSON.parse(r.body));

describe.each([
  ['NoticeList', NoticeList, '/oa/notice/list', 'NoticeDetail', '通知公告'],
  ['CampusNews', CampusNews, '/oa/news/mobile/list', 'CampusNewsInfo', '新闻动态'],
])('%s', (name, component, path, detailRoute, title) => {
  it('lists pinned-first newest-first with an empty title filter, and a row opens its detail', async () => {
    server.on(path, { json: { success: true, msg: '', data: { total: 2, result: rows } } });
    renderInStack({ name, component }, [detailRoute]);
    // The header shows the kind's title, whatever the route was registered with.
    expect(screen.UNSAFE_getByProps({ title })).toBeTruthy();
    fireEvent.press(await screen.findByText('期中考试'));
    // The probe prints the route name and its params as JSON, so this also proves that the id is
    // the only param passed.
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe(`${detailRoute} {"id":"n1"}`));
    // Comparing the whole array proves that exactly one request was sent, besides checking its
    // content.
    expect(bodies(path)).toEqual([
      {
        page: 1,
        size: 10,
        query: [{ operator: 'LIKE', fieldName: 'title', value: '' }],
        sorters: [
          { property: 'ifTop', direction: 'DESC' },
          { property: 'created', direction: 'DESC' },
        ],
      },
    ]);
  });
});

it('shows time, department, reach and cover, the server picture when a row has none', async () => {
  server.on('/oa/notice/list', { json: { success: true, msg: '', data: { total: 2, result: rows } } });
  renderInStack({ name: 'NoticeList', component: NoticeList });
  expect(await screen.findByText('05-06 09:30')).toBeTruthy();
  expect(screen.getByText('04-28 08:00')).toBeTruthy();
  expect(screen.getByText('教务处')).toBeTruthy();
  expect(screen.getByText('86')).toBeTruthy();
  // The default picture is expected on the test server's own origin, which changes from run to
  // run, so it is built from `server.origin`.
  expect(screen.getAllByTestId('notice-cover').map(c => c.props.source.uri)).toEqual(['http://127.0.0.1:1/own.jpg', `${server.origin}/tongzhi.jpg`]);
});

it('every search text goes out as the title filter from page 1, the cleared text too', async () => {
  // The handler filters by the title it was sent: 期中 matches only 期中考试, while the cleared text
  // matches both rows. What is on screen thus depends on the filter really going out.
  server.on('/oa/notice/list', ({ body }) => {
    const q = JSON.parse(body);
    return { json: { success: true, msg: '', data: { total: 30, result: rows.filter(r => r.title.includes(q.query[0].value)) } } };
  });
  renderInStack({ name: 'NoticeList', component: NoticeList });
  expect(await screen.findByText('置顶通知')).toBeTruthy();
  const box = screen.getByPlaceholderText('搜索');

  fireEvent.changeText(box, '期中');
  // Two requests: the initial load and the search. Waiting here makes sure the filter has been
  // sent before the text is cleared.
  await waitFor(() => expect(bodies('/oa/notice/list')).toHaveLength(2));
  expect(await screen.findByText('期中考试')).toBeTruthy();
  expect(screen.queryByText('置顶通知')).toBeNull();
  fireEvent.changeText(box, '');
  expect(await screen.findByText('置顶通知')).toBeTruthy();

  const sent = bodies('/oa/notice/list').map(b => [b.page, b.query]);
  // The first load is skipped. Exactly two entries must remain, so clearing the box has to send a
  // request of its own, again from page 1.
  expect(sent.slice(1)).toEqual([
    [1, [{ operator: 'LIKE', fieldName: 'title', value: '期中' }]],
    [1, [{ operator: 'LIKE', fieldName: 'title', value: '' }]],
  ]);
});
