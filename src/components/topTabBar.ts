/** The look of the in-screen top tab bars (statistics, clock details, loans), which never scroll. */
export const topTabBarLook = {
  tabBarScrollEnabled: false,
  tabBarActiveTintColor: '#007EFF',
  tabBarInactiveTintColor: '#999',
  tabBarIndicatorStyle: { backgroundColor: '#007EFF' },
  tabBarLabelStyle: { fontSize: 15 },
  tabBarStyle: { backgroundColor: '#fff' },
} as const;
