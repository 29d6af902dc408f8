/*
 * Exercises the picker for many persons: ticking whole departments, persons fixed by the caller,
 * the bottom bar, and the parameters handed back. Each case opens the picker over a caller route
 * and reads what that route holds afterwards. A department row offers two controls under one name,
 * a checkbox that ticks it and a button that opens it, so the cases look elements up by role. Two
 * cases delay the tree answer to confirm or leave before it arrives.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, type RouteParams } from '../../navigation';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { SAMPLE_TREE } from '../../../test/orgTreeSample';
import { fakeDialogs } from '../../platform/dialogs/fake';
import SelectPersonnelCommonMultiple from './SelectPersonnelCommonMultiple';

// 张三 with a picture, to see it handed back.
const TREE = JSON.parse(JSON.stringify(SAMPLE_TREE).replace('"title":"张三","leaf":true,"avatar":""', '"title":"张三","leaf":true,"avatar":"http://x/a.png"'));

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.on('/oa/user/department/treeCombo', { json: { success: true, msg: '', data: TREE } });
});
afterEach(() => server.close());

const stackNames = () => navigationRef.getRootState()!.routes.map(r => r.name);
const reply = () => currentRoute()?.params as RouteParams;
const box = (name: string) => screen.getByRole('checkbox', { name });
const checked = (name: string) => box(name).props.accessibilityState.checked as boolean;
type Rendered = { type: unknown; props: { style?: ViewStyle } };
/**
 * Collects the background colours of the host elements inside a checkbox. Composite components are
 * skipped by the type test, and flattening resolves style arrays and registered styles.
 */
const tickColours = (name: string) =>
  box(name)
    .findAll((n: Rendered) => typeof n.type === 'string' && n.props.style !== undefined)
    .map((n: Rendered) => StyleSheet.flatten(n.props.style).backgroundColor)
    .filter(Boolean);
/**
 * The stack renders one header configuration per screen, so the last one belongs to the screen on
 * top.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').at(-1)?.props.title;

async function open(params: RouteParams) {
  renderInStack({ name: 'Caller', component: () => null }, [
    { name: 'SelectPersonnelCommonMultiple', component: SelectPersonnelCommonMultiple },
  ]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Marks the caller's parameters, so that leaving without an answer can be told from an answer
  // that replaced them.
  act(() => navigationRef.setParams({ mine: 1 }));
  act(() => navigationRef.navigate('SelectPersonnelCommonMultiple', params));
}

async function confirm(label: string) {
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(stackNames()).toEqual(['Caller']));
  return reply();
}

describe('SelectPersonnelCommonMultiple', () => {
  it('ticks a department with everyone below but the locked, and returns them with the context', async () => {
    // The extra member is not part of the context the picker hands back, so it must be absent from
    // the exact comparison at the end.
    const other = { title: '群A', toUserId: 'g1', avatar: '', isGroup: true, managerId: 'u1', viewId: 'v1', userInfo: { id: 'u1' }, top: true, ignored: false, extra: 'x' };
    await open({ from: 'Caller', title: '发起群聊', selects: [{ userId: 'u2' }], other });
    await screen.findByText('王五');
    expect(headerTitle()).toBe('发起群聊');
    expect(screen.getByText('(已离职)')).toBeTruthy();
    // Persons first; the locked and departed persons are counted.
    expect(screen.getByText('（2）')).toBeTruthy();

    fireEvent.press(screen.getByRole('checkbox', { name: '教务处' }));
    // 教务处 holds 张三 and 李四, but 李四 is u2 and locked, so only one person counts.
    expect(screen.getByText('确定（1）')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '教务处' }));
    // Inside the ticked department: its person and sub-department ticked; the locked one pale and fixed.
    expect([checked('张三'), checked('年级组')]).toEqual([true, true]);
    expect(tickColours('张三')).toEqual(expect.arrayContaining(['#287eee']));
    fireEvent.press(screen.getByRole('button', { name: '年级组' }));
    expect(checked('李四')).toBe(true);
    expect(tickColours('李四')).toEqual(expect.arrayContaining(['#B4DAFF']));
    expect(tickColours('李四')).not.toContain('#287eee');
    // A locked person ignores the tap: the count stays at 1 and no chip for 李四 appears in the
    // bottom bar.
    fireEvent.press(box('李四'));
    expect(screen.getByText('确定（1）')).toBeTruthy();
    expect(screen.queryByLabelText('移除李四')).toBeNull();

    // The answer's title is the one in `other`, 群A, and not the opening title 发起群聊, which only
    // named the screen.
    expect(await confirm('确定（1）')).toEqual({
      to: 'Caller',
      from: 'SelectPersonnelCommonMultiple',
      data: { userList: [{ userName: '张三', userId: 'u1', userAvatar: 'http://x/a.png' }] },
      title: '群A', toUserId: 'g1', avatar: '', isGroup: true, managerId: 'u1', viewId: 'v1', userInfo: { id: 'u1' }, top: true, ignored: false,
      fieldName: '',
    });
  });

  it('counts persons in the confirm button and lets the bottom bar take one out', async () => {
    await open({ from: 'Caller', fieldName: 'members' });
    await screen.findByText('王五');
    expect(headerTitle()).toBe('选择人员');
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(box('王五'));
    fireEvent.press(box('教务处'));
    // One person ticked alone plus the two below 教务处 make 3; the department itself is not counted.
    expect(screen.getByText('确定（3）')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('移除李四'));
    expect(screen.getByText('确定（2）')).toBeTruthy();
    // Taking a person out leaves the department ticked.
    expect(checked('教务处')).toBe(true);
    const back = await confirm('确定（2）');
    // The persons come in the order of choosing. Without `other` the texts are blank, isGroup
    // included, while top and ignored are false.
    expect(back).toMatchObject({
      data: { userList: [{ userName: '王五', userId: 'u3' }, { userName: '张三', userId: 'u1' }] },
      title: '', toUserId: '', avatar: '', isGroup: '', managerId: '', viewId: '', userInfo: {}, top: false, ignored: false,
      fieldName: 'members',
    });
  });

  it('leaves by back with nothing, and returns an empty list when confirmed before the tree answered', async () => {
    await open({ from: 'Caller' });
    await screen.findByText('王五');
    fireEvent.press(box('王五'));
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['Caller']);
    // Going back passes nothing on, so the ticked 王五 is lost and the caller still has only its own
    // parameter.
    expect(reply()).toEqual({ mine: 1 });

    // The 300 ms delay leaves time to confirm while the tree is still on its way.
    server.on('/oa/user/department/treeCombo', { json: { success: true, msg: '', data: TREE }, delayMs: 300 });
    act(() => navigationRef.navigate('SelectPersonnelCommonMultiple', { from: 'Caller' }));
    expect((await confirm('确定')).data).toEqual({ userList: [] });
  });

  it('drops a failed answer that comes after the screen has closed', async () => {
    server.on('/oa/user/department/treeCombo', { json: { success: false, msg: '无权限' }, delayMs: 200 });
    await open({ from: 'Caller' });
    act(() => navigationRef.goBack());
    // Waiting 400 ms outlasts the 200 ms delay, so the failed answer has arrived by the time the
    // dialog is checked.
    await act(() => new Promise(r => setTimeout(r, 400)));
    expect(fakeDialogs.current()).toBeUndefined();
    expect(reply()).toEqual({ mine: 1 });
  });
});
