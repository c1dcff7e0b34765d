// The bottom tabs of the audio, video and scientific-works stacks. Loaded with their first opening,
// together with the tab library.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { navigators, screenOf, type NavigatorEntry, type TabIcon } from './routeTable';
import type { RouteParamList } from '../../shell/navigation/routes';
import { colors } from '../../shell/widgets/theme';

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

function bottomTabs(entry: NavigatorEntry): ComponentType {
  const Bottom = createBottomTabNavigator<RouteParamList>();
  const tabs = entry.routes.flatMap((route) => ('screen' in route ? [route] : []));
  function MediaTabs() {
    return (
      <Bottom.Navigator screenOptions={bottomTabOptions} backBehavior="firstRoute">
        {tabs.map((tab) => (
          <Bottom.Screen
            key={tab.name}
            name={tab.name}
            component={screenOf(tab)}
            options={{ ...(tab.icon ? { tabBarIcon: renderIcon(tab.icon) } : {}), tabBarAccessibilityLabel: tab.name }}
          />
        ))}
      </Bottom.Navigator>
    );
  }
  return MediaTabs;
}

export const AudioTabs: ComponentType = bottomTabs(navigators.AudioTabs);
export const VideoTabs: ComponentType = bottomTabs(navigators.VideoTabs);
export const KaryaTabs: ComponentType = bottomTabs(navigators.KaryaTabs);
