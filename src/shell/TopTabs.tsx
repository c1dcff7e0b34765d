// The top-tab navigators (Quran, makharij, sifat). Loaded with their first opening, together with the
// tab view library and the other screens loaded as one module with them (at the end of the file).
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { RouteParams } from './routes';
import { screens } from './screens';
import { colors } from './theme';

type Params<K extends keyof RouteParams> = Pick<RouteParams, K>;

// ---- top tabs -------------------------------------------------------------------------------

const ACTIVE_TINT = '#FFF';

const topTabOptions = (labelSize: number): MaterialTopTabNavigationOptions => ({
  swipeEnabled: true,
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

type TopTab<K extends string> = { name: K; component: ComponentType };

function topTabs<K extends keyof RouteParams>(tabs: TopTab<K>[], labelSize: number) {
  const Top = createMaterialTopTabNavigator<Params<K>>();
  function TopTabs() {
    return (
      <Top.Navigator screenOptions={topTabOptions(labelSize)}>
        {tabs.map((tab) => (
          <Top.Screen key={tab.name} name={tab.name} component={tab.component} options={{ tabBarAccessibilityLabel: tab.name }} />
        ))}
      </Top.Navigator>
    );
  }
  return TopTabs;
}

export const Tabs = topTabs(
  [
    { name: 'Surah', component: screens.QuranSurah },
    { name: 'Juz', component: screens.QuranJuz },
    { name: 'Lainnya', component: screens.QuranLainnya },
  ],
  12,
);

export const TabsHurf = topTabs(
  [
    { name: 'Al-Jauf', component: screens.ALJAUF },
    { name: 'Al-Halq', component: screens.ALHALQ },
    { name: 'Al-Lisan', component: screens.ALLISAN },
    { name: 'Asy-Syafatan', component: screens.Asysyafatan },
    { name: 'Al-Khaisyum', component: screens.Alkhaisyum },
  ],
  10,
);

export const TabsSifat = topTabs(
  [
    { name: 'Sifat Huruf', component: screens.SifatTab },
    { name: 'Sifat Huruf Berlawanan', component: screens.Sifat1 },
    { name: 'Sifat Huruf Tidak Berlawanan', component: screens.Sifat2 },
  ],
  10,
);

// ---- loaded with the navigators ---------------------------------------------------------------

// The other screens drawn with react-native-tab-view (the dhikr and supplication pagers) and the
// tajwid lessons, which show in the navigators above and read their texts with the supplications'
// records, are loaded as one module with the navigators: a module shared by two lazily loaded ones
// would otherwise be bundled into the script that every start loads.
export { DetailDoaHarian, DoaHarian } from '../dzikir/DoaHarian';
export { DzikirPagi, DzikirPetang, DzikirShalat } from '../dzikir/Dzikir';
export { ALHALQ, ALJAUF, ALLISAN, Alkhaisyum, Asysyafatan } from '../tajwid/Makharij';
export { Panduan } from '../tajwid/Panduan';
export { Sifat, Sifat1, Sifat2 } from '../tajwid/Sifat';
