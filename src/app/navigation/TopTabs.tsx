// The top-tab navigators (Quran, makharij, sifat). Loaded with their first opening, together with the
// tab view library and the other screens loaded as one module with them (at the end of the file).
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import { navigators, screenOf, type NavigatorEntry } from './routeTable';
import type { RouteParamList } from '../../shell/navigation/routes';
import { colors } from '../../shell/widgets/theme';

// ---- top tabs -------------------------------------------------------------------------------

const ACTIVE_TINT = '#FFF';

const topTabOptions = (labelSize: number): MaterialTopTabNavigationOptions => ({
  swipeEnabled: true,
  // A page is drawn, and asks for its file, when it is first shown; it stays drawn after that, so a
  // swipe back shows it at once. Without this the pager draws every page as soon as it opens.
  lazy: true,
  tabBarStyle: { backgroundColor: colors.statusbar },
  tabBarActiveTintColor: ACTIVE_TINT,
  tabBarInactiveTintColor: 'rgba(255,255,255,0.7)',
  tabBarIndicatorStyle: { backgroundColor: '#FFF' },
  // The tab bar draws each label twice, in the active and the inactive colour, and cross-fades them;
  // only one copy is read out, so the tab's name is its visible text once.
  tabBarLabel: ({ color, children }) => (
    <Text
      aria-hidden={color === ACTIVE_TINT}
      style={{ color, textAlign: 'center', margin: 4, fontWeight: 'bold', fontSize: labelSize, textTransform: 'uppercase' }}
    >
      {children}
    </Text>
  ),
});

/**
 * A tab's page. The pages beside the current one stay mounted (a swipe shows them at once), so they
 * are hidden from screen readers and the focus order until their tab is chosen.
 */
function TabPage({ name, children }: { name: string; children: ReactNode }) {
  const { Panel } = useFacilities();
  return (
    <Panel shown={useIsFocused()} style={styles.page} testID={`tab-page-${name}`}>
      {children}
    </Panel>
  );
}

const tabPage = ({ route, children }: { route: { name: string }; children: ReactNode }) => <TabPage name={route.name}>{children}</TabPage>;

const styles = StyleSheet.create({ page: { flex: 1 } });

function topTabs(entry: NavigatorEntry): ComponentType {
  const Top = createMaterialTopTabNavigator<RouteParamList>();
  const tabs = entry.routes.flatMap((route) => ('screen' in route ? [route] : []));
  const options = topTabOptions(entry.kind === 'top-tabs' ? (entry.labelSize ?? 12) : 12);
  function TopTabs() {
    return (
      <Top.Navigator screenOptions={options} screenLayout={tabPage}>
        {tabs.map((tab) => (
          <Top.Screen key={tab.name} name={tab.name} component={screenOf(tab)} options={{ tabBarAccessibilityLabel: tab.name }} />
        ))}
      </Top.Navigator>
    );
  }
  return TopTabs;
}

export const Tabs: ComponentType = topTabs(navigators.Tabs);
export const TabsHurf: ComponentType = topTabs(navigators.TabsHurf);
export const TabsSifat: ComponentType = topTabs(navigators.TabsSifat);

// ---- loaded with the navigators ---------------------------------------------------------------

// The other screens drawn with react-native-tab-view (the dhikr and supplication pagers) and the
// tajwid lessons, which show in the navigators above and read their texts with the supplications'
// records, are loaded as one module with the navigators: a module shared by two lazily loaded ones
// would otherwise be bundled into the script that every start loads.
export { DetailDoaHarian, DoaHarian } from '../../dzikir/DoaHarian';
export { DzikirPagi, DzikirPetang, DzikirShalat } from '../../dzikir/Dzikir';
export { ALHALQ, ALJAUF, ALLISAN, Alkhaisyum, Asysyafatan } from '../../tajwid/Makharij';
export { Panduan } from '../../tajwid/Panduan';
export { Sifat, Sifat1, Sifat2 } from '../../tajwid/Sifat';
