import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../test/httpServer';
import { focusedTab, renderRootStack, setRootStack, topRootRoute } from '../../test/renderApp';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakePush } from '../platform/push/fake';
import { fakeToast } from '../platform/toast/fake';
import Storage from '../services/storage';
import { navigationRef } from '../navigation';

// The shell is tested without the work page's own requests and session checks.
jest.mock('../views/home/Home', () => () => null);
jest.mock('../views/home/Staging', () => () => null);

// The header actions are tested without the message screens' own requests; their tests cover them.
jest.mock('../views/message/News', () => () => null);
jest.mock('../views/message/AuditNoticeList', () => () => null);
jest.mock('../views/message/HourNoticeList', () => () => null);
jest.mock('../views/message/ReportNoticeList', () => () => null);

const server = withTestServer();

const READ_ALL = '/oa/message/notice/readAll';

beforeEach(async () => {
  await Storage.set('QIR_Token_RN', 'tok-1');
});

async function openNews() {
  renderRootStack();
  await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'News' } });
  expect(focusedTab()?.name).toBe('News');
}

const pressReadAll = () => fireEvent.press(screen.getByText('全部已读'));
const press = (text: string) => act(() => fakeDialogs.press(text));

describe('"全部已读" of the message centre', () => {
  it('after the confirm, reads all, clears the icon badge, says so and has the centre reload', async () => {
    server.on(READ_ALL, { json: { success: true, msg: '' } });
    await openNews();
    pressReadAll();
    expect(server.requests).toEqual([]);
    press('确认');
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['操作成功']));
    expect(server.requests.map(r => [r.method, r.url, r.headers.authorization])).toEqual([['GET', READ_ALL, 'Bearer tok-1']]);
    expect(fakePush.badges()).toEqual([0]);
    const first = (focusedTab()?.params as { reloadKey?: number })?.reloadKey;
    expect(first).toEqual(expect.any(Number));

    // A second confirm asks the centre to reload again.
    pressReadAll();
    press('确认');
    await waitFor(() => expect(fakeToast.texts('info')).toHaveLength(2));
    expect((focusedTab()?.params as { reloadKey?: number }).reloadKey).not.toBe(first);
  });

  it('"取消" sends nothing', async () => {
    await openNews();
    pressReadAll();
    press('取消');
    expect(fakeDialogs.current()).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a refusal', { json: { success: false, msg: '没有未读消息' } }, '没有未读消息'],
    ['a server failure', { status: 500 }, '服务器异常'],
  ])('%s shows "提示" with the message and changes nothing', async (_what, answer, msg) => {
    server.on(READ_ALL, answer);
    await openNews();
    pressReadAll();
    press('确认');
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: msg }));
    expect(fakePush.badges()).toEqual([]);
    expect(fakeToast.history()).toEqual([]);
    expect(focusedTab()?.params).toBeUndefined();
  });
});

describe('"全部已读" of the typed message lists', () => {
  it.each([
    ['ReportNoticeList', 'report', { json: { success: true, msg: '' } }, undefined],
    ['AuditNoticeList', 'approval', { json: { success: false, msg: '失败' } }, '失败'],
    ['HourNoticeList', 'gongshi', { drop: true }, '服务器异常'],
  ])('%s marks its type read and starts again without parameters, whatever the answer; a failure says so', async (route, type, answer, failure) => {
    server.on('/oa/mobile/notice/unread', answer);
    renderRootStack('Staging');
    await setRootStack({ name: 'Staging' }, { name: route, params: { page: 3 } });
    const before = topRootRoute();
    const key = navigationRef.getRootState()!.routes[1].key;
    pressReadAll();
    press('确认');
    await waitFor(() => expect(navigationRef.getRootState()!.routes[1].key).not.toBe(key));
    expect(before.params).toEqual({ page: 3 });
    expect(topRootRoute()).toEqual({ name: route, params: undefined });
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Staging', route]);
    expect(server.requests.map(r => r.url)).toEqual([`/oa/mobile/notice/unread?type=${type}`]);
    expect(fakeToast.history()).toEqual([]);
    if (failure) expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: failure });
    else expect(fakeDialogs.current()).toBeUndefined();
  });
});
