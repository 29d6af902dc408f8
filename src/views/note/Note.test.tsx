/*
 * Exercises the notepad screens by rendering them in a navigation stack and acting on them as a
 * user would. The groups cover the lists with their key dialog, the new-reminder form, and the
 * change of key. Each has its own open helper, which picks the screen under test and the routes it
 * can reach. Results are read from the screen, the current route and, for the change of key, the
 * requests reaching a local test server and the recorded toasts.
 */
import { FlatList, SectionList, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import Note from './Note';
import NoteAdd from './NoteAdd';
import NoteChangePassword from './NoteChangePassword';
import NoteDetail from './NoteDetail';

/**
 * Silences console output and records it, so that a later test can search the calls for password
 * fields.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A style may be a nested array; flattening gives the colour that wins, as later entries override
 * earlier ones.
 */
const colorOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) as TextStyle | undefined)?.color;

describe('notepad lists', () => {
  // NoteDetail is the real screen here, whereas 'NoteAdd' is given by name alone, as the tests
  // only check that its route is reached.
  function open() {
    renderInStack({ name: 'Note', component: Note }, [{ name: 'NoteDetail', component: NoteDetail }, 'NoteAdd']);
  }

  it('each tab shows its heading over nine sample rows in three groups', async () => {
    open();
    await screen.findByText('待办清单');
    // Reads the list's props because a SectionList draws only its first rows at the start;
    // counting drawn rows could miss some of the nine.
    const sections = () => screen.UNSAFE_getByType(SectionList).props.sections as Array<{ label: string; data: Array<{ status: number }> }>;
    expect(sections().map(g => [g.label, g.data.map(r => r.status)])).toEqual([
      ['', [1, 0, 2]],
      ['已完成未过期', [1, 0, 2]],
      ['已过期', [1, 0, 2]],
    ]);
    // The rows drawn first: the whole first group and the second under its label.
    const words = screen.getAllByText(/^(即将到期|已完成|已过期|已完成未过期)$/).slice(0, 7);
    // Seven words are three rows, one heading and three rows; the first group's heading is empty
    // and adds none. Colours are compared as text, so the heading's '#999' and the row's '#999999'
    // are distinct here although they are the same grey.
    expect(words.map(n => [n.props.children, colorOf(n)])).toEqual([
      ['已完成', '#999999'],
      ['即将到期', '#f2a755'],
      ['已过期', 'red'],
      ['已完成未过期', '#999'],
      ['已完成', '#999999'],
      ['即将到期', '#f2a755'],
      ['已过期', 'red'],
    ]);
    // The marks follow the statuses 1, 0, 2: only status 0 has the open mark, and expired rows
    // share the done mark with finished ones.
    const marks = screen.getAllByTestId(/^note-mark-/).slice(0, 3).map(m => m.props.testID);
    expect(marks).toEqual(['note-mark-done', 'note-mark-open', 'note-mark-done']);
    fireEvent.changeText(screen.getByPlaceholderText('请输入搜索关键词'), '会议');
    // Typing in the search box does not narrow the sample data: three groups of three rows remain.
    expect(sections().flatMap(g => g.data)).toHaveLength(9);

    // getByText fails on more than one match, so the word stands only on the tab at this point.
    // After the press it appears a second time, as the page's heading.
    fireEvent.press(screen.getByText('会议'));
    expect(await screen.findAllByText('会议')).toHaveLength(2);
    fireEvent.press(screen.getByText('我的'));
    expect(await screen.findByText('我创建的')).toBeTruthy();
  });

  it('a row opens the key dialog; "确认" opens the detail with id "id" and the dialog stays; "取消" closes, and it reopens empty', async () => {
    open();
    // Index 4 is the second row of the second group, after the three rows of the first.
    fireEvent.press((await screen.findAllByTestId('note-item'))[4]);
    expect(screen.getByText('输入密钥(默认密钥)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('密钥'), '1234');
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'NoteDetail', params: { id: 'id' } }));
    act(() => navigationRef.goBack());
    // The focused route is the tab inside Note, so its name is 'NoteTodoList' and not 'Note'.
    await waitFor(() => expect(currentRoute()?.name).toBe('NoteTodoList'));
    expect(screen.getByText('输入密钥(默认密钥)')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('输入密钥(默认密钥)')).toBeNull();
    fireEvent.press(screen.getAllByTestId('note-item')[0]);
    // The '1234' typed earlier must be gone; an undefined value counts as empty too.
    expect(screen.getByLabelText('密钥').props.value ?? '').toBe('');
  });

  it('"+" opens the new-reminder form', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('新建提醒'));
    expect(currentRoute()?.name).toBe('NoteAdd');
  });
});

describe('NoteAdd', () => {
  beforeEach(() => {
    // Leaves nextTick and setImmediate real, so asynchronous work that relies on them can still
    // finish while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // With the opening time fixed at 09:50:30, fifteen minutes more is 10:05:30, shown to the
    // minute as 10:05. The expected texts assume that local time is +08:00.
    jest.setSystemTime(new Date('2024-05-06T09:50:30+08:00'));
  });
  // Without this the faked clock would carry over into the following tests, which wait on a real
  // server.
  afterEach(() => jest.useRealTimers());

  function open() {
    renderInStack({ name: 'NoteAdd', component: NoteAdd }, ['SelectPersonnelCommonMultiple']);
  }
  const typeButton = (label: string) => screen.getByRole('radio', { name: label });
  // Plays the part of the personnel picker handing back its choice. The pop option makes navigate
  // return to the NoteAdd already in the stack instead of pushing a second one, so the form keeps
  // its state between returns.
  const returnWith = (userList: unknown[]) =>
    act(() => navigationRef.navigate('NoteAdd', { from: 'SelectPersonnelCommonMultiple', to: 'NoteAdd', data: { userList } }, { pop: true } as never));

  it('opens on "一次" with the opening time plus 15 minutes; each type shows its fields', async () => {
    open();
    expect(typeButton('一次')).toBeChecked();
    expect(screen.getByText('2024-05-06 10:05')).toBeTruthy();
    fireEvent.press(typeButton('每天'));
    expect(screen.getByText('10:05')).toBeTruthy();
    expect(screen.queryByText('2024-05-06 10:05')).toBeNull();
    fireEvent.press(typeButton('周'));
    expect(screen.getByText('请选择周几')).toBeTruthy();
    expect(screen.getByText('10:05')).toBeTruthy();
    fireEvent.press(typeButton('月'));
    fireEvent.press(screen.getByText('请选择日期'));
    // Takes the last FlatList in the tree, that of the day sheet, and reads its data, since not
    // all 31 rows need be drawn.
    const days = screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as Array<{ label: string; value: string }>;
    expect(days).toHaveLength(31);
    expect(days.at(-1)).toEqual({ label: '31号', value: '31' });
  });

  it('weekday marks are confirmed in list order; "取消" keeps the marks; a switch away and back shows the placeholder', async () => {
    open();
    fireEvent.press(typeButton('周'));
    fireEvent.press(screen.getByText('请选择周几'));
    fireEvent.press(screen.getByRole('checkbox', { name: '周三' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '周一' }));
    fireEvent.press(screen.getByText('确定'));
    // Looks only inside the field, because the sheet's rows carry the same weekday names. The two
    // trailing spaces are part of each chosen text.
    const chosen = () => within(screen.getByLabelText('请选择周几')).queryAllByText(/周/).map(n => n.props.children);
    expect(chosen()).toEqual(['周一  ', '周三  ']);

    fireEvent.press(screen.getByLabelText('请选择周几'));
    fireEvent.press(screen.getByRole('checkbox', { name: '周五' }));
    fireEvent.press(screen.getByText('取消'));
    expect(chosen()).toEqual(['周一  ', '周三  ']);
    // Cancelling left the field at two days, yet the tick on 周五 is still there on reopening, so a
    // plain confirm now adds it as the third.
    fireEvent.press(screen.getByLabelText('请选择周几'));
    expect(screen.getByRole('checkbox', { name: '周五' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(chosen()).toEqual(['周一  ', '周三  ', '周五  ']);

    // Leaving the type and coming back drops the confirmed choice, so the placeholder returns,
    // while the ticks on the weekday entries survive.
    fireEvent.press(typeButton('一次'));
    fireEvent.press(typeButton('周'));
    expect(screen.getByText('请选择周几')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择周几'));
    expect(screen.getByRole('checkbox', { name: '周一' }).props.accessibilityState.checked).toBe(true);
  });

  it('the picker opens empty; returns of two, one and none set, replace and keep the chips; switches hold off', async () => {
    open();
    fireEvent.press(screen.getByLabelText('添加被提醒人'));
    expect(currentRoute()).toMatchObject({ name: 'SelectPersonnelCommonMultiple', params: { from: 'NoteAdd', title: '选择被提醒人', selects: [] } });
    // The second person has no userAvatar, so the form must also accept entries without one.
    returnWith([
      { userName: '李四', userId: 'u2', userAvatar: '' },
      { userName: '王五', userId: 'u3' },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('note-person')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('移除李四'));
    expect(screen.getAllByTestId('note-person')).toHaveLength(2);
    // A returned list replaces the people shown instead of adding to them: two chips become one,
    // not three.
    returnWith([{ userName: '赵六', userId: 'u4' }]);
    await waitFor(() => expect(screen.getAllByTestId('note-person')).toHaveLength(1));
    expect(within(screen.getByTestId('note-person')).getByText('赵六')).toBeTruthy();
    // An empty list is the exception and leaves the earlier chip standing.
    returnWith([]);
    await waitFor(() => expect(screen.getAllByTestId('note-person')).toHaveLength(1));

    fireEvent(screen.getByLabelText('是否紧急'), 'valueChange', true);
    expect(screen.getByLabelText('是否紧急').props.value).toBe(false);
  });
});

describe('NoteChangePassword', () => {
  let server: TestServer;
  // A new server for each test starts with no recorded requests, which the count of zero and the
  // use of requests[0] rely on.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  function open() {
    // Note lies beneath the screen under test so that going back after a success has somewhere to
    // land.
    renderInStack({ name: 'Note', component: () => null }, [{ name: 'NoteChangePassword', component: NoteChangePassword }]);
    act(() => navigationRef.navigate('NoteChangePassword'));
  }
  const fill = (a: string, b: string) => {
    fireEvent.changeText(screen.getByLabelText('新密钥'), a);
    fireEvent.changeText(screen.getByLabelText('确认密钥'), b);
  };

  // The second and third pairs are unequal as well as incomplete, so they show that the empty
  // check comes before the comparison.
  it.each([
    ['', '', '密钥不能为空'],
    ['1234', '', '密钥不能为空'],
    ['', '1234', '密钥不能为空'],
    ['1234', '4321', '两次输入的密钥不相同'],
  ])('%p and %p are refused with %s and nothing is sent', async (a, b, message) => {
    open();
    fill(a, b);
    fireEvent.press(await screen.findByText('确认修改'));
    expect(fakeToast.texts('error')).toEqual([message]);
    expect(server.requests).toHaveLength(0);
  });

  it('equal keys are sent with an empty current key, unlogged; "修改成功" goes back', async () => {
    // Set before the screen opens, since the screen displays this key.
    config.notepadKey = '2468';
    server.on('//user/add/resetPwd', { json: { success: true, msg: '' } });
    open();
    expect(await screen.findByText('2468')).toBeTruthy();
    // A single character is enough, so no minimum length applies to this key, unlike the rules in
    // passwordRules.
    fill('1', '1');
    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Note'));
    expect(JSON.parse(server.requests[0].body)).toEqual({ currentPassword: '', newPassword: '1', confirmPassword: '1' });
    expect(fakeToast.history()).toEqual([{ kind: 'loading', text: '数据提交中' }, { kind: 'hide' }, { kind: 'info', text: '修改成功' }]);
    // Searches for the field name because the value '1' is too common to prove anything in logged
    // text.
    expect(JSON.stringify(log.mock.calls)).not.toContain('newPassword');
  });

  // A refusal shows the server's own message; a dropped connection brings no answer, so a fixed
  // text stands in.
  it.each([
    ['a refusal', { json: { success: false, msg: '密钥格式错误' } }, '密钥格式错误'],
    ['a transport failure', { drop: true }, '服务器异常'],
  ])('%s shows its message and stays', async (_n, answer, message) => {
    server.on('//user/add/resetPwd', answer);
    open();
    fill('1234', '1234');
    fireEvent.press(await screen.findByText('确认修改'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([message]));
    expect(currentRoute()?.name).toBe('NoteChangePassword');
  });

  it('each eye unmasks its own row', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('显示新密钥'));
    // Checking both rows shows that the masks are independent: one opens while the other stays
    // hidden.
    expect(screen.getByLabelText('新密钥').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('确认密钥').props.secureTextEntry).toBe(true);
  });
});
