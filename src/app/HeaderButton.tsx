import React from 'react';
import { Pressable, Text } from 'react-native';
import { IconFont } from '../components/IconFont';
import { headerButtonStyles, TINT } from './headerStyle';
import { openRoute, type AnyNavigation, type RouteParams } from './navigation';
import { readAllNews, readAllOfType, type MessageListType } from './readAll';

/** The one button on the right of a header: a text or an icon glyph, opening a route or reading all. */
export interface HeaderButtonSpec {
  text?: string;
  icon?: number;
  open?: string;
  params?: RouteParams;
  readAll?: 'news' | MessageListType;
}

interface Props {
  spec: HeaderButtonSpec;
  navigation: AnyNavigation;
  routeName: string;
}

export function HeaderButton({ spec, navigation, routeName }: Props): React.JSX.Element {
  const onPress = () => {
    if (spec.readAll === 'news') {
      readAllNews(navigation);
    } else if (spec.readAll) {
      readAllOfType(navigation, routeName, spec.readAll);
    } else if (spec.open) {
      openRoute(navigation, spec.open, spec.params);
    }
  };
  return (
    <Pressable onPress={onPress} style={headerButtonStyles.touch} testID={`header-button-${routeName}`} hitSlop={8}>
      {spec.icon !== undefined ? (
        <IconFont code={spec.icon} size={22} color={TINT} />
      ) : (
        <Text style={headerButtonStyles.text}>{spec.text}</Text>
      )}
    </Pressable>
  );
}

/** Header options that draw `spec` on the right. */
export function headerRightFor(spec: HeaderButtonSpec | undefined, navigation: AnyNavigation, routeName: string) {
  if (!spec) return {};
  return {
    headerRight: () => <HeaderButton spec={spec} navigation={navigation} routeName={routeName} />,
  };
}
