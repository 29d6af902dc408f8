/*
 * Checks both directions of the browser linking: screen states written as addresses, and addresses
 * read back into states. Reading depends on order, because a linking treats its first
 * `getStateFromPath` call as the opening address of the session and each later one as a plain
 * address. Tests of ordinary reading therefore spend that first call on "/" before they read the
 * address they are about. The opening screen itself is held back and dispatched by
 * `openFirstAddress`, which the tests observe through a mocked `navigationRef`.
 */
import { getActionFromState } from '@react-navigation/native';
import { navigationRef } from './';
import { browserLinking, stateOfNestedNames } from './linking';

const NAMES = ['RoutingLevelOneTabs', 'ApplyAdd', 'AattendanceClockInTabs', 'NoticeDetail', 'ToDoList', 'Login'];
/**
 * Only `ChatInfo` and `ApplyInfo` declare typed parameters, so the same keys on the other routes
 * show the untyped behaviour.
 */
const ROUTES = [...NAMES.map(name => ({ name })), { name: 'ChatInfo', booleanParams: ['isGroup', 'top'] }, { name: 'ApplyInfo', listParams: ['showBtns'] }];

/**
 * Builds a new linking per call, since the first-address flag and the held state live in its
 * closure. A test that needs both must keep one instance.
 */
const linking = (isLoggedIn = true) => browserLinking(isLoggedIn, ROUTES);
/**
 * The last route given is the focused one, and the address is written from it.
 */
const pathOf = (routes: Array<{ name: string; params?: object; state?: object }>) => {
  const options = linking();
  return options.getPathFromState!({ index: routes.length - 1, routes } as never, options.config as never);
};

describe('browser addresses', () => {
  // Values are kept by type, not truthiness: the empty `fieldName` still appears as `fieldName=`,
  // while `null` and `undefined` drop out with the records.
  it.each([
    [
      'picker answers and records are left out, texts kept',
      [{ name: 'ApplyAdd', params: { category: 'qj', title: '请假', from: 'SelectPersonnelCommon', data: { userList: [{ id: 1 }] }, fieldName: '' } }],
      '/ApplyAdd?category=qj&title=%E8%AF%B7%E5%81%87&from=SelectPersonnelCommon&fieldName=',
    ],
    [
      'numbers and booleans stay, lists, null and undefined go',
      [{ name: 'ApplyInfo', params: { id: 12, isAudit: true, selectedItems: [1, 2], userInfo: null, taskId: undefined } }],
      '/ApplyInfo?id=12&isAudit=true',
    ],
    [
      'a tab container\'s tab keeps only its texts',
      [{ name: 'AattendanceClockInTabs', params: { screen: 'ClockIn', params: { day: '2024-05-01', place: { lat: 1 } } } }],
      '/AattendanceClockInTabs/ClockIn?day=2024-05-01',
    ],
    [
      'nested states are filtered too',
      [{ name: 'AattendanceClockInTabs', state: { index: 0, routes: [{ name: 'Statistics', params: { month: 5, rows: [{}] } }] } }],
      '/AattendanceClockInTabs/Statistics?month=5',
    ],
  ])('%s', (_name, routes, path) => {
    expect(pathOf(routes)).toBe(path);
    // A record turned into text would read "[object Object]", and the word "object" survives URL
    // escaping.
    expect(pathOf(routes)).not.toContain('object');
  });

  // The paths cover a plain route, a feature tab, a main tab and a tab the screen keeps itself.
  // Each is held back, and the state returned has neither parameters nor a nested tab.
  it.each(['/NoticeDetail?id=3', '/AattendanceClockInTabs/ClockIn', '/AddressBook', '/ToDoList/%E5%B7%B2%E5%A4%84%E7%90%86?title=x'])(
    'the first address of a session, %s, opens the work page first and the screen only after it',
    path => {
      const options = linking();
      expect(options.getStateFromPath!(path, options.config as never)).toEqual({ routes: [{ name: 'RoutingLevelOneTabs' }] });
    },
  );

  it.each(['/ApplyInfo?id=pi-1&pageType=detail&showBtns=revoke%2Curging', '/ToDoList/%E5%B7%B2%E5%A4%84%E7%90%86?title=x', '/AddressBook'])(
    'the screen of the first address, %s, opens once the work page is ready, read as any later address',
    async path => {
      // No container is mounted here, and `openFirstAddress` dispatches only when the ref reports
      // ready.
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
      try {
        const options = linking();
        options.getStateFromPath!(path, options.config as never);
        options.openFirstAddress();
        // The dispatch is queued as a microtask; awaiting a resolved promise lets it run before
        // the assertions.
        await Promise.resolve();
        // The second read on the same linking is no longer the opening one, so it returns the full
        // state. Equal actions show that reading the first address against fewer routes loses
        // nothing.
        const later = options.getStateFromPath!(path, options.config as never);
        expect(dispatch.mock.calls).toEqual([[getActionFromState(later as never, options.config as never)]]);
      } finally {
        // In `finally`, so that a failed assertion does not leave `navigationRef` mocked for the
        // next test.
        jest.restoreAllMocks();
      }
    },
  );

  it('the work page as the first address opens as it is', () => {
    const options = linking();
    expect(options.getStateFromPath!('/', options.config as never)?.routes.map(r => r.name)).toEqual(['RoutingLevelOneTabs']);
  });

  // At least two names are needed and the first must be a route of the stack. "%E5" is a cut-off
  // UTF-8 sequence on which `decodeURIComponent` throws, giving `undefined`. Query values stay
  // text: `page=2` becomes '2'.
  it.each([
    ['a screen\'s own tab, the texts on it', '/ToDoList/%E5%B7%B2%E5%A4%84%E7%90%86?title=%E5%B7%B2&page=2', { routes: [{ name: 'ToDoList', state: { routes: [{ name: '已处理', params: { title: '已', page: '2' } }] } }] }],
    ['no route of the stack', '/Nowhere/Else', undefined],
    ['one name only', '/Nowhere', undefined],
    ['a broken escape', '/ToDoList/%E5', undefined],
  ])('an address of names below a route: %s', (_name, path, state) => {
    expect(stateOfNestedNames(path, NAMES)).toEqual(state);
  });

  it('follows later addresses as they are, and no first address without a session', () => {
    const options = linking();
    options.getStateFromPath!('/', options.config as never);
    expect(options.getStateFromPath!('/NoticeDetail', options.config as never)?.routes.map(r => r.name)).toEqual(['NoticeDetail']);
    const out = linking(false);
    expect(out.getStateFromPath!('/NoticeDetail', out.config as never)).toBeUndefined();
  });

  // The third argument clears the first-address flag from the start, so the missing session no
  // longer makes the read return `undefined`.
  it('given after the first frame of a start without a session, follows the first address it meets as it is', () => {
    const late = browserLinking(false, ROUTES, true);
    expect(late.getStateFromPath!('/NoticeDetail', late.config as never)?.routes.map(r => r.name)).toEqual(['NoticeDetail']);
  });

  // The flag "yes" is dropped rather than kept, because any non-empty text would count as true.
  it.each([
    ['a one-to-one conversation', '/ChatInfo?toUserId=u2&title=%E6%9D%8E%E5%9B%9B&isGroup=false&top=true', { toUserId: 'u2', title: '李四', isGroup: false, top: true }],
    ['a group', '/ChatInfo?toUserId=g1&isGroup=true', { toUserId: 'g1', isGroup: true }],
    ['a flag of another text, left out', '/ChatInfo?toUserId=u2&isGroup=yes', { toUserId: 'u2' }],
    ['texts of other routes, kept as texts', '/NoticeDetail?id=3&isGroup=false', { id: '3', isGroup: 'false' }],
  ])('the boolean parameters of %s read back as booleans', (_name, path, params) => {
    const options = linking();
    options.getStateFromPath!('/', options.config as never);
    expect(options.getStateFromPath!(path, options.config as never)?.routes.at(-1)?.params).toEqual(params);
  });

  // The empty list makes the round trip too: it joins to '', which splits into [''], and the
  // filter on empty texts brings back [].
  it.each([
    ['the buttons of an initiator\'s page', { id: 'pi-1', pageType: 'detail', showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] }, '/ApplyInfo?id=pi-1&pageType=detail&showBtns=revoke%2Curging%2CinitiateAgain%2CmyInitiated'],
    ['no buttons', { id: 'pi-1', showBtns: [] }, '/ApplyInfo?id=pi-1&showBtns='],
  ])('a list parameter that the route names is held joined and read back as the list: %s', (_name, params, path) => {
    expect(pathOf([{ name: 'ApplyInfo', params }])).toBe(path);
    const options = linking();
    options.getStateFromPath!('/', options.config as never);
    expect(options.getStateFromPath!(path, options.config as never)?.routes.at(-1)?.params).toEqual(params);
  });

  // Joined with commas, ['a,b'] would read back as two entries, so the whole list is left out.
  // `ApplyAdd` declares no list parameters, so its list is dropped whatever it holds.
  it('a list of another route, or one whose texts hold a comma, stays out of the address', () => {
    expect(pathOf([{ name: 'ApplyAdd', params: { category: 'qj', showBtns: ['agree'] } }])).toBe('/ApplyAdd?category=qj');
    expect(pathOf([{ name: 'ApplyInfo', params: { id: 'pi-1', showBtns: ['a,b'] } }])).toBe('/ApplyInfo?id=pi-1');
  });
});
