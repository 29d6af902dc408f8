/*
 * Sets the server's scheme and host, renders the policy screen and checks that the web view's
 * address joins both, port included, with the policy path.
 */
import { screen } from '@testing-library/react-native';
import { config } from '../../config';
import { renderInStack } from '../../../test/render';
import AppPrivacy from './AppPrivacy';

it('shows the server policy page in a web view', () => {
  config.serverScheme = 'https';
  config.serverHost = 'oa.example.test:8443';
  renderInStack({ name: 'AppPrivacy', component: AppPrivacy });
  expect(screen.getByTestId('webview-source').props.children).toBe('https://oa.example.test:8443/policy/index.html');
});
