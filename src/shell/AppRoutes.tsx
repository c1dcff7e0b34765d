import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { DrawerUser } from './DrawerUser';
import type { RouteParams } from './routes';
import { screens } from './screens';
import { colors } from './theme';

type Params<K extends keyof RouteParams> = Pick<RouteParams, K>;

const noHeader = { headerShown: false } as const;

// ---- top tabs -------------------------------------------------------------------------------

const topTabOptions = (labelSize: number): MaterialTopTabNavigationOptions => ({
  swipeEnabled: true,
  tabBarStyle: { backgroundColor: colors.statusbar },
  tabBarActiveTintColor: '#FFF',
  tabBarInactiveTintColor: 'rgba(255,255,255,0.7)',
  tabBarIndicatorStyle: { backgroundColor: '#FFF' },
  tabBarLabelStyle: { fontWeight: 'bold', fontSize: labelSize, textTransform: 'uppercase' },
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

// ---- media stacks ---------------------------------------------------------------------------

type TabIcon = { set: 'Ionicons'; name: ComponentProps<typeof Ionicons>['name'] } | { set: 'Feather'; name: ComponentProps<typeof Feather>['name'] };

const renderIcon = (icon: TabIcon): BottomTabNavigationOptions['tabBarIcon'] =>
  function TabBarIcon({ color }) {
    return icon.set === 'Ionicons' ? <Ionicons name={icon.name} size={20} color={color} /> : <Feather name={icon.name} size={20} color={color} />;
  };

const bottomTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: 'green',
  tabBarInactiveTintColor: 'rgba(255,255,255,0.8)',
  tabBarStyle: { backgroundColor: colors.barStyle, height: 50 },
};

interface MediaStackTable {
  tabsRoute: 'Audio' | 'video' | 'karya';
  serial: { component: ComponentType; icon: TabIcon };
  tematik: { component: ComponentType; icon: TabIcon };
  further: { name: keyof RouteParams; component: ComponentType }[];
}

function mediaStack(table: MediaStackTable) {
  const Bottom = createBottomTabNavigator<Params<'Serial' | 'Tematik'>>();
  function MediaTabs() {
    return (
      <Bottom.Navigator screenOptions={bottomTabOptions} backBehavior="firstRoute">
        <Bottom.Screen name="Serial" component={table.serial.component} options={{ tabBarIcon: renderIcon(table.serial.icon) }} />
        <Bottom.Screen name="Tematik" component={table.tematik.component} options={{ tabBarIcon: renderIcon(table.tematik.icon) }} />
      </Bottom.Navigator>
    );
  }
  const Stack = createNativeStackNavigator<RouteParams>();
  function MediaStack() {
    return (
      <Stack.Navigator initialRouteName={table.tabsRoute} screenOptions={noHeader}>
        <Stack.Screen name={table.tabsRoute} component={MediaTabs} />
        {table.further.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    );
  }
  return MediaStack;
}

export const StackAudio = mediaStack({
  tabsRoute: 'Audio',
  serial: { component: screens.AudioSerial, icon: { set: 'Ionicons', name: 'logo-buffer' } },
  tematik: { component: screens.AudioTematik, icon: { set: 'Ionicons', name: 'logo-soundcloud' } },
  further: [
    { name: 'audioDetail', component: screens.DetailAudio },
    { name: 'PlayAudio', component: screens.PlayAudio },
    { name: 'PlayAllAudio', component: screens.PlayAllAudio },
  ],
});

export const StackVideo = mediaStack({
  tabsRoute: 'video',
  serial: { component: screens.VideoSerial, icon: { set: 'Ionicons', name: 'logo-youtube' } },
  tematik: { component: screens.VideoTematik, icon: { set: 'Ionicons', name: 'logo-youtube' } },
  further: [
    { name: 'videoDetail', component: screens.DetailVideo },
    { name: 'videoPlay', component: screens.VideoPlay },
  ],
});

export const StackKarya = mediaStack({
  tabsRoute: 'karya',
  serial: { component: screens.KaryaSerial, icon: { set: 'Feather', name: 'server' } },
  tematik: { component: screens.KaryaTematik, icon: { set: 'Feather', name: 'framer' } },
  further: [
    { name: 'karyaDetail', component: screens.KaryaDetail },
    { name: 'karyaPlay', component: screens.KaryaPlay },
  ],
});

// ---- home drawer ----------------------------------------------------------------------------

const HomeStack = createNativeStackNavigator<Params<'Audio'>>();
export function StackHome() {
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      <HomeStack.Screen name="Audio" component={screens.Home} />
    </HomeStack.Navigator>
  );
}

const Drawer = createDrawerNavigator<Params<'Home'>>();
export function Drawers() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerUser {...props} />}
      screenOptions={{ headerShown: false, swipeEnabled: true, swipeEdgeWidth: 40, drawerType: 'front' }}
    >
      <Drawer.Screen name="Home" component={StackHome} />
    </Drawer.Navigator>
  );
}

// ---- main stacks ----------------------------------------------------------------------------

const Member = createNativeStackNavigator<RouteParams>();
export function RootMember() {
  return (
    <Member.Navigator initialRouteName="HomeDrwaer" screenOptions={noHeader}>
      <Member.Screen name="HomeDrwaer" component={Drawers} />
      <Member.Screen name="RootAudio" component={StackAudio} />
      <Member.Screen name="RootVideo" component={StackVideo} />
      <Member.Screen name="RootKarya" component={StackKarya} />
      <Member.Screen name="Profile" component={screens.Profile} />
      <Member.Screen name="About" component={screens.About} />
      <Member.Screen name="DzikirPagi" component={screens.DzikirPagi} />
      <Member.Screen name="DzikirPetang" component={screens.DzikirPetang} />
      <Member.Screen name="DzikirShalat" component={screens.DzikirShalat} />
      <Member.Screen name="DzikirDoaHarian" component={screens.DoaHarian} />
      <Member.Screen name="DetailDzikirDoaHarian" component={screens.DetailDoaHarian} />
      <Member.Screen name="DetailSurah" component={screens.DetailSurah} />
      <Member.Screen name="DetailJuz" component={screens.DetailJuz} />
      <Member.Screen name="Artikel" component={screens.Artikel} />
      <Member.Screen name="Panduan" component={screens.Panduan} />
      <Member.Screen name="Sifat" component={screens.Sifat} />
      <Member.Screen name="TabsHurf" component={TabsHurf} />
      <Member.Screen name="TabsSifat" component={TabsSifat} />
      <Member.Screen name="Pray" component={screens.Pray} />
      <Member.Screen name="Qiblat" component={screens.Qiblat} />
      <Member.Screen name="Quran" component={Tabs} />
    </Member.Navigator>
  );
}

const Auth = createNativeStackNavigator<Params<'Login' | 'Register'>>();
export function AuthRoutes() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <Auth.Screen name="Login" component={screens.Login} />
      <Auth.Screen name="Register" component={screens.Register} />
    </Auth.Navigator>
  );
}

const Main = createNativeStackNavigator<Params<'SplashScreen' | 'navAuths' | 'RootMember'>>();
export function MainAppRoutes() {
  return (
    <Main.Navigator initialRouteName="SplashScreen" screenOptions={noHeader}>
      <Main.Screen name="SplashScreen" component={screens.Splashscreen} />
      <Main.Screen name="navAuths" component={AuthRoutes} />
      <Main.Screen name="RootMember" component={RootMember} />
    </Main.Navigator>
  );
}
