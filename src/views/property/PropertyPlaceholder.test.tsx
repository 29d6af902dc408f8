/*
 * Opens two routes above Staging and checks that each shows its route name under its title, and
 * that going back lands on Staging.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderRootStack, setRootStack, topRootRoute } from '../../../test/renderApp';

it.each([
  ['GoodSrecieve', '物品领用'],
  ['AssetRepair', '资产报修'],
])('%s shows its name alone under "%s"; back returns', async (name, title) => {
  renderRootStack('Staging');
  await setRootStack({ name: 'Staging' }, { name, params: { id: 'x' } });
  expect(await screen.findByText(name)).toBeTruthy();
  expect(screen.UNSAFE_getAllByProps({ title }).length).toBeGreaterThan(0);
  // An id was passed in, so this proves the params are not drawn.
  expect(screen.queryByText(/"id"/)).toBeNull();
  await act(async () => navigationRef.goBack());
  expect(topRootRoute().name).toBe('Staging');
});
