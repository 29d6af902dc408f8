import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BadgeView } from './BadgeView';

describe('BadgeView', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [2500, '···'],
  ])('shows %d as %s over its children', (count, text) => {
    render(
      <BadgeView count={count}>
        <Text>消息</Text>
      </BadgeView>,
    );
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByTestId('badge-bubble')).toHaveTextContent(text);
  });

  it.each([[0], [-3], [undefined]])('shows no bubble for %s', count => {
    render(
      <BadgeView count={count}>
        <Text>消息</Text>
      </BadgeView>,
    );
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.queryByTestId('badge-bubble')).toBeNull();
  });
});
