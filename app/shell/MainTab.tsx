/*
 * Draws the tab pages over a bottom bar, the whole shell being one screen of the stack. TABS feeds
 * the navigator: a row becomes a Tabs.Screen whose component comes from pageFor, which wraps the
 * row's route in TabPageHost and so in HostedScreen. From mount on, the shell also listens for
 * messages and answers a token message by dropping the login and opening the login gate. While
 * `drawn` is false it renders an empty view, so neither navigator nor page mounts, yet the
 * listener already works.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { Component } from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import {
  type AppMessage,
  AppEvents,
  Colours,
  EventNames,
  forgetLogin,
  isTopic,
  LoginGate,
  MessageTopics,
  Picture,
  PopupLayer,
  type ScreenProps,
  SingleTonManager,
  type StackNavigation,
  type TabPageRoute,
  Utils,
} from '../foundation';
import { HostedScreen } from './ScreenHost';
import { screenSource } from './ScreenRegistry';

export type TabKey = 'lecture' | 'data' | 'study' | 'plan' | 'discover';

interface TabRow {
  key: TabKey;
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  page: TabPageRoute;
}

/**
 * Rows stand in bar order. A key serves as tab name, test id and cache key, so it must be unique,
 * and it must hold no hyphen because tabPress cuts the route key at the first one. Key and page
 * are separate names: 'plan' shows MessageCenterVc.
 */
export const TABS: readonly TabRow[] = [
  {
    key: 'lecture',
    title: '首页',
    icon: require('../resource/tabbar/HomePage.png'),
    selectedIcon: require('../resource/tabbar/BlueHomePage.png'),
    page: 'HomepageVc',
  },
  {
    key: 'data',
    title: '经营数据',
    icon: require('../resource/tabbar/tab-data.png'),
    selectedIcon: require('../resource/tabbar/tab-bluedata.png'),
    page: 'OperatingDataVc',
  },
  {
    key: 'study',
    title: '发布商品',
    icon: require('../resource/tabbar/ReleaseBaby.png'),
    selectedIcon: require('../resource/tabbar/BlueReleaseBaby.png'),
    page: 'PostTradeVc',
  },
  {
    key: 'plan',
    title: '消息',
    icon: require('../resource/tabbar/Message.png'),
    selectedIcon: require('../resource/tabbar/TheBlueMessage.png'),
    page: 'MessageCenterVc',
  },
  {
    key: 'discover',
    title: '我的店铺',
    icon: require('../resource/tabbar/MyShop.png'),
    selectedIcon: require('../resource/tabbar/BlueMyShop.png'),
    page: 'MyPersonalCenterVc',
  },
];

export const TAB_COLOURS = { title: Colours.text, selected: Colours.tabSelected } as const;

const Tabs = createBottomTabNavigator();

interface State {
  selectedTab: TabKey;
  /**
   * The tabs and their pages are drawn: from the start, unless the stack opened with the login over
   * the shell; then only once the shell comes to the front. The start draws the login alone, and a
   * login that succeeds pushes a shell of its own, so this one may never need drawing.
   */
  drawn: boolean;
}

/** The bottom tab shell; every shell on the stack also answers a lost login. */
export class MainTab extends Component<ScreenProps<'MainTab'>, State> {
  state: State = { selectedTab: 'lecture', drawn: this.props.navigation.isFocused() };

  componentDidMount() {
    this.props.life.listen(AppEvents.addListener(EventNames.subscriptionMsg, this.subMsgHandle));
    if (!this.state.drawn) {
      // The listener takes itself off at the first focus, as `drawn` never goes back to false. Its
      // `stop` is also handed to the life, for a shell that goes without ever coming to the front.
      const stop = this.props.navigation.addListener('focus', () => {
        stop();
        this.setState({ drawn: true });
      });
      this.props.life.own(stop);
    }
  }

  /**
   * An arrow field keeps `this` when the emitter calls it. With two shells mounted one message
   * runs this twice, so both calls below must bear repeating.
   */
  subMsgHandle = (payload: AppMessage) => {
    if (!isTopic(payload, MessageTopics.tokenLogin)) return;
    forgetLogin();
    LoginGate.open(this.props.navigation, 'navigate');
  };

  /**
   * Hands the page the stack's navigation, so that what it opens lies over the shell and its bar,
   * while focus is asked of the tab at the moment of the call.
   */
  private renderPage(row: TabRow) {
    const navigation: StackNavigation = this.props.navigation;
    return function TabPage({ navigation: tab }: { navigation: { isFocused(): boolean } }) {
      return <TabPageHost route={row.page} navigation={navigation} isFocused={() => tab.isFocused()} />;
    };
  }

  /**
   * One component per tab, kept for the shell's life. A new function on each render would be a new
   * type to React, which would unmount the page and lose its state.
   */
  private pages = new Map<TabKey, React.ComponentType<{ navigation: { isFocused(): boolean } }>>();

  private pageFor(row: TabRow): React.ComponentType<any> {
    let page = this.pages.get(row.key);
    if (!page) {
      page = this.renderPage(row);
      this.pages.set(row.key, page);
    }
    return page;
  }

  render() {
    const insetShift = SingleTonManager.ShareInstance().isIphoneX_All;
    if (!this.state.drawn) return <View style={[styles.shell, insetShift && styles.notched]} />;
    return (
      // the pop-ups of the tab pages are drawn over the whole shell, the tab bar too
      <PopupLayer style={[styles.shell, insetShift && styles.notched]}>
        <Tabs.Navigator
          initialRouteName="lecture"
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: TAB_COLOURS.selected,
            tabBarInactiveTintColor: TAB_COLOURS.title,
            tabBarStyle: styles.tabBar,
          }}
          screenListeners={{
            tabPress: (e) => {
              // React Navigation builds a route key as name, hyphen, random id, so 'plan-x1' gives
              // 'plan'. Pressing the selected tab again sets no state.
              const key = (e.target ?? '').split('-')[0] as TabKey;
              if (key && key !== this.state.selectedTab) this.setState({ selectedTab: key });
            },
          }}
        >
          {TABS.map((row) => (
            <Tabs.Screen
              key={row.key}
              name={row.key}
              component={this.pageFor(row)}
              options={{
                title: row.title,
                tabBarButtonTestID: `tab-${row.key}`,
                tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{row.title}</Text>,
                tabBarIcon: ({ focused }) => (
                  <Picture source={focused ? row.selectedIcon : row.icon} style={styles.icon} />
                ),
              }}
            />
          ))}
        </Tabs.Navigator>
      </PopupLayer>
    );
  }
}

/** One tab page with its own life: presses count while its tab is in front; no back step. */
function TabPageHost({
  route,
  navigation,
  isFocused,
}: {
  route: TabPageRoute;
  navigation: StackNavigation;
  isFocused: () => boolean;
}) {
  // With no onBack, HostedScreen offers a retry on its error page. The source is called once per
  // attempt, so a retry asks for the screen anew while a plain re-render does not.
  return (
    <HostedScreen
      route={route}
      source={() => screenSource(route)}
      isFocused={isFocused}
      screenProps={{ navigation }}
    />
  );
}

/**
 * In `notched` the two 44s belong together: with a Utils.height of 812, a height of 856 starting
 * at -44 ends at 812 again.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colours.surface },
  notched: { marginTop: -44, height: Utils.height + 44 },
  tabBar: {
    height: 54,
    backgroundColor: Colours.surface,
    borderTopColor: Colours.tabBarLine,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 11, lineHeight: 15, marginTop: 2 },
  icon: { width: 19, height: 19 },
});
