import { StyleSheet } from 'react-native';

export const TINT = '#007EFF';
export const TAB_INACTIVE = '#ccc';

/** The header look shared by the stack and the main tabs' own headers. */
export const headerLook = {
  headerStyle: { backgroundColor: '#fff' },
  headerTitleAlign: 'center' as const,
  headerTitleStyle: { fontWeight: 'bold' as const, fontSize: 18, color: '#000' },
  headerTintColor: TINT,
  headerShadowVisible: true,
};

export const headerButtonStyles = StyleSheet.create({
  touch: { paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  text: { color: TINT, fontSize: 18 },
});
