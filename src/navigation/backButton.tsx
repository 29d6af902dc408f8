import React from 'react';
import { Platform } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const BACK_LABEL = '返回';

/** The browser's back control: the library's own, named "返回" rather than in English. */
function WebBackButton({ canGoBack, tintColor, href }: NativeStackHeaderBackProps): React.JSX.Element | null {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return <HeaderBackButton tintColor={tintColor} href={href} accessibilityLabel={BACK_LABEL} onPress={navigation.goBack} />;
}

/**
 * The stack's back control says "返回" to a screen reader. The phones' own control takes the back
 * title (not shown in the minimal display); the browser's is drawn here.
 */
export const backButtonOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { headerBackTitle: BACK_LABEL, headerLeft: props => <WebBackButton {...props} /> } : { headerBackTitle: BACK_LABEL };
