import React from 'react';
import { Pressable, Text } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { IconFont } from '../components/IconFont';
import { headerButtonStyles, TINT } from '../navigation/headerStyle';
import { openRoute, type AnyNavigation } from '../navigation';
import type { HeaderButtonDef } from '../navigation/headerButtonDef';

export type { HeaderButtonDef };

interface Props {
  button: HeaderButtonDef;
  navigation: AnyNavigation;
  routeName: string;
}

export function HeaderButton({ button, navigation, routeName }: Props): React.JSX.Element {
  const onPress = () => {
    const type = button.readAll;
    if (type) {
      // "全部已读" and its requests arrive with its first press, not with the first screen.
      // One that fails to arrive leaves the press without effect; the next press fetches it again.
      import('./readAll').then(
        m => (type === 'news' ? m.readAllNews(navigation) : m.readAllOfType(navigation, routeName, type)),
        () => undefined,
      );
    } else if (button.open && button.push) {
      navigation.dispatch(StackActions.push(button.open, button.params));
    } else if (button.open) {
      openRoute(navigation, button.open, button.params);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.icon !== undefined ? button.label : undefined}
      onPress={onPress}
      style={headerButtonStyles.touch}
      testID={`header-button-${routeName}`}
      hitSlop={8}
    >
      {button.icon !== undefined ? (
        <IconFont code={button.icon} size={button.size ?? 22} color={TINT} />
      ) : (
        <Text style={headerButtonStyles.text}>{button.text}</Text>
      )}
    </Pressable>
  );
}

/** Header options that draw `button` on the right. */
export function headerRightFor(button: HeaderButtonDef | undefined, navigation: AnyNavigation, routeName: string) {
  if (!button) return {};
  return {
    headerRight: () => <HeaderButton button={button} navigation={navigation} routeName={routeName} />,
  };
}
