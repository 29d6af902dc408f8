/*
 * Checks which parameters reach `navigate` when `returnToCaller` sends a picker's answer back.
 * Each case builds a navigation over a caller route and a picker route, then compares the merged
 * parameters: the caller's identity keys first, the answer's keys laid over them.
 */
import type { AnyNavigation } from '../../navigation';
import { returnToCaller } from './pickerReturn';

/**
 * The caller lies below the picker in one navigator, and `getParent` gives undefined, so the
 * search for the caller's parameters ends in this state.
 */
function navigationOver(callerParams: Record<string, unknown>, caller = 'ApplyAddFinance') {
  const state = { routeNames: [caller, 'Picker'], routes: [{ name: caller, params: callerParams }, { name: 'Picker' }], index: 1 };
  const navigate = jest.fn();
  const navigation = { getState: () => state, getParent: () => undefined, navigate } as unknown as AnyNavigation;
  return { navigation, navigate };
}

it('hands the answer back with the caller\'s kind, title and ids, but not what earlier answers or its opener handed it', () => {
  const { navigation, navigate } = navigationOver({
    category: 'huankuan',
    title: '还款申请',
    id: 'pi-1',
    pageFrom: 'MyLoan',
    data: { processInstanceId: 'L1', unrepay: 300 },
    from: 'SelectPersonnelCommon',
    selectedItems: [{ id: 'a1' }],
  });
  // `pageFrom`, `data` and `from` are not identity keys, so they must be gone; a leftover would
  // fail the exact comparison below. `selectedItems` comes from the answer alone: `f1`, not `a1`.
  returnToCaller(navigation, 'ApplyAddFinance', { type: 'relateInstance', selectedItems: [{ id: 'f1' }], fieldName: 'relate' });
  expect(navigate).toHaveBeenCalledWith(
    'ApplyAddFinance',
    { category: 'huankuan', title: '还款申请', id: 'pi-1', type: 'relateInstance', selectedItems: [{ id: 'f1' }], fieldName: 'relate' },
    { pop: true },
  );
});

it('hands the answer back with what decides what the caller shows and allows', () => {
  const { navigation, navigate } = navigationOver({ id: 'pi-1', taskId: 't-1', pageType: 'detail', showBtns: ['revoke', 'urging'], backPath: 'Home' }, 'ApplyInfo');
  const answer = { from: 'SelectPersonnelCommon', data: { userList: [{ id: 'u2' }] } };
  returnToCaller(navigation, 'ApplyInfo', answer);
  expect(navigate).toHaveBeenCalledWith('ApplyInfo', { id: 'pi-1', taskId: 't-1', pageType: 'detail', showBtns: ['revoke', 'urging'], backPath: 'Home', ...answer }, { pop: true });

  // Here `from` was set by the screen that opened the caller, so the answer's own `from` must be
  // the one that arrives.
  const store = navigationOver({ id: 's-1', isEdit: true, from: 'StoreManageInfo' }, 'StoreManageAdd');
  returnToCaller(store.navigation, 'StoreManageAdd', answer);
  expect(store.navigate).toHaveBeenCalledWith('StoreManageAdd', { id: 's-1', isEdit: true, ...answer }, { pop: true });
});
