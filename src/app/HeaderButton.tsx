import React from 'react';
import { Pressable, Text } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { IconFont } from '../components/IconFont';
import { headerButtonStyles, TINT } from '../navigation/headerStyle';
import { openRoute, type AnyNavigation } from '../navigation';
import type { HeaderButtonDef } from '../navigation/headerButtonDef';
import { readAllNews, readAllOfType } from './readAll';

export type { HeaderButtonDef };

interface Props {
  button: HeaderButtonDef;
  navigation: AnyNavigation;
  routeName: string;
}

export function HeaderButton({ button, navigation, routeName }: Props): React.JSX.Element {
  const onPress = () => {
    if (button.readAll === 'news') {
      readAllNews(navigation);
    } else if (button.readAll) {
      readAllOfType(navigation, routeName, button.readAll);
    } else if (button.open && button.push) {
      navigation.dispatch(StackActions.push(button.open, button.params));
    } else if (button.open) {
      openRoute(navigation, button.open, button.params);
    }
  };
  return (
    <Pressable onPress={onPress} style={headerButtonStyles.touch} testID={`header-button-${routeName}`} hitSlop={8}>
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
