/*
 * Tests the edit page and its two format checks. The format tables call the functions directly,
 * while the page tests open MyEdit above a probe route and talk to a local test server started
 * afresh for each test. Their results are read from the request bodies the server recorded, the
 * fake toasts and dialogs, and the routes on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { RouteProbe, renderInStack } from '../../../test/render';
import MyEdit, { isEmailAddress, isPhoneNumber } from './MyEdit';

describe('the phone and e-mail tests', () => {
  // Each refused row breaks one thing: 2 as the second digit, ten or twelve digits in a mobile
  // number, six digits after an area code, a leading space, a trailing letter. The last two fail
  // because the pattern covers the whole text.
  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['010-12345678', true],
    ['0755-1234567', true],
    ['010-123456', false],
    [' 010-12345678', false],
    ['13912345678x', false],
  ])('phone %j passes: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  // Dot, underscore and plus are refused before the at sign, while underscore and hyphen pass
  // after it. zhang@example fails because the domain needs a second label.
  it.each([
    ['zhang3@example.com', true],
    ['张三@school.edu.cn', true],
    ['zhang.san@example.com', false],
    ['zhang_san@example.com', false],
    ['zhang+1@example.com', false],
    ['zhang@example', false],
    ['zhang@exa_mple-1.com', true],
  ])('e-mail %j passes: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});

/**
 * The contact fields are empty, so a save must pass without filling them, and birthDate carries a
 * time of day that the page doesn't show.
 */
const RECORD = {
  id: 's-u1',
  userId: 'u1',
  user: { name: '张三', phone: '', address: '', email: '', avatar: '' },
  sex: '1',
  departmentName: '教务处',
  birthDate: '1988-06-12 08:30:00',
  graduationSchool: '师范大学',
  staffNo: 'T-001',
};

let server: TestServer;
// These answers are defaults; a test changes one by registering the same path again before it
// opens the page.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer();
  server.on('/oa/user/detail/u1', { json: { success: true, msg: '', data: RECORD } });
  server.on('/dict/findDictByCollection', { json: { success: true, msg: '', data: { sex: [{ name: '男', value: '1' }, { name: '女', value: '2' }] } } });
  server.on('/oa/user/update', { json: { success: true, msg: '' } });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * MyEdit is reached by navigating from the probe route, so there is a page beneath it to return
 * to. The wait is needed because the ref can't navigate before its container is mounted.
 */
async function open() {
  renderInStack({ name: 'RoutingLevelOneTabs', component: RouteProbe }, [{ name: 'MyEdit', component: MyEdit }]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('MyEdit', { id: 'u1' }));
}

/**
 * Keeps the update requests alone, so an empty list means that nothing was saved, whatever else
 * was loaded.
 */
const saved = () => server.requests.filter(r => r.url === '/oa/user/update').map(r => JSON.parse(r.body));
const stackNames = () => navigationRef.getRootState()!.routes.map(r => r.name);

describe('MyEdit', () => {
  it('saves the whole record with empty fields untested, the birth date unchanged and the sex cleared to null', async () => {
    await open();
    await screen.findByText('男');
    expect(screen.getByText('1988-06-12')).toBeTruthy();
    fireEvent.press(screen.getByText('男'));
    // Choosing the placeholder in place of a value must take the sex back to null, not to an empty
    // text.
    fireEvent.press(screen.getAllByText('请选择')[0]);
    fireEvent.changeText(screen.getByLabelText('毕业院校'), '岫衡大学');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(stackNames()).toEqual(['RoutingLevelOneTabs']));
    // Comparing with the whole RECORD also covers staffNo, which the form never shows, and the
    // birth date with its time.
    expect(saved()).toEqual([{ ...RECORD, sex: null, graduationSchool: '岫衡大学' }]);
    expect(fakeToast.texts('info')).toEqual(['更新成功']);
    expect(screen.getByTestId('route-probe').props.children).toContain('"screen":"My"');
  });

  it('tests the phone first, then the e-mail, sending nothing until both pass; a confirmed date goes as the date', async () => {
    await open();
    await screen.findByText('男');
    fireEvent.changeText(screen.getByLabelText('手机号'), '1391234567');
    fireEvent.changeText(screen.getByLabelText('邮箱'), 'a.b@c');
    // Both fields are wrong at this press, yet only the phone message appears; the e-mail message
    // comes with the second press, once the phone is right.
    fireEvent.press(screen.getByText('保存'));
    fireEvent.changeText(screen.getByLabelText('手机号'), '13912345678');
    fireEvent.press(screen.getByText('保存'));
    expect(fakeToast.texts('error')).toEqual(['请输入有效的手机或座机号码', '请输入有效的邮箱地址']);
    fireEvent.changeText(screen.getByLabelText('邮箱'), 'ab@c.cn');
    // A confirmed date replaces the server's date and time by the date alone.
    fireEvent.press(screen.getByText('1988-06-12'));
    // The wheel isn't moved, so the day stays the same and just the time part is lost.
    fireEvent.press(await screen.findByText('确定'));
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].user).toEqual({ ...RECORD.user, phone: '13912345678', email: 'ab@c.cn' });
    expect(saved()[0].birthDate).toBe('1988-06-12');
  });

  it('keeps the values when the save is refused', async () => {
    server.on('/oa/user/update', { json: { success: false, msg: '' } });
    await open();
    await screen.findByText('男');
    fireEvent.changeText(screen.getByLabelText('地址'), '学府路 2 号');
    fireEvent.press(screen.getByText('保存'));
    // The server's msg is empty, so the page's own text has to fill the dialog.
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '更新失败' }));
    expect(screen.getByDisplayValue('学府路 2 号')).toBeTruthy();
    expect(stackNames()).toEqual(['RoutingLevelOneTabs', 'MyEdit']);
  });

  it('sends nothing before the record has loaded, or when its load failed', async () => {
    server.on('/oa/user/detail/u1', { json: { success: false, msg: '' } });
    await open();
    await waitFor(() => expect(server.requests.map(r => r.url)).toContain('/oa/user/detail/u1'));
    // A recorded request doesn't mean its answer has been handled; the pause lets the refusal
    // reach the page before the press.
    await act(() => new Promise(r => setTimeout(r, 30)));
    fireEvent.press(screen.getByText('保存'));
    // No waiting here: without a record the alert comes before the save's first await.
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '更新失败' });
    expect(saved()).toEqual([]);
  });
});
