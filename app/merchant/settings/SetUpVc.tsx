import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Colours,
  logOut,
  PressOnce,
  ScreenFrame,
  type ScreenProps,
  StorageKeys,
  StorageManager,
  SystemAlert,
  Toast,
} from '../../foundation';
import { SettingsRow } from './SettingsRows';

type Props = ScreenProps<'SetUpVc'>;

interface State {
  /** the text of "清理缓存": a fixed "3M" until cleared */
  number: string;
}

export const APP_VERSION = '1.10.4';

/** The settings: profile, push switches, the cache, rating, version, and the log-out. */
export class SetUpVc extends Component<Props, State> {
  state: State = { number: '3M' };

  /** The rows' taps, by row. */
  _changePush = (row: 'profile' | 'push' | 'cache' | 'rate' | 'version') => {
    const { navigation } = this.props;
    if (row === 'profile') navigation.push('MydataVc');
    else if (row === 'push') navigation.push('MessagePushVc');
    else if (row === 'cache') this.clearCache();
  };

  /** Clears the stored login only: the app goes on with the token in memory until it stops. */
  private clearCache() {
    this.setState({ number: '0M' });
    StorageManager._getStorage();
    StorageManager._sava(StorageKeys.LoginState, '');
    SystemAlert.show('已清理缓存');
  }

  /** Logs out at once: the login screen takes the place of the whole stack. */
  showDiaLog = () => {
    logOut(this.props.navigation);
    Toast.show('退出登录成功');
  };

  render() {
    return (
      <ScreenFrame route="SetUpVc" screen={this.props}>
        <ScrollView style={styles.body}>
          <View style={styles.block}>
            <SettingsRow label="个人资料" onPress={() => this._changePush('profile')} testID="setup-profile" />
            <SettingsRow label="消息推送" onPress={() => this._changePush('push')} testID="setup-push" />
            <SettingsRow
              label="清理缓存"
              value={this.state.number}
              onPress={() => this._changePush('cache')}
              testID="setup-cache"
            />
            <SettingsRow label="给我们评分" onPress={() => this._changePush('rate')} testID="setup-rate" />
            <SettingsRow
              label="APP版本"
              value={APP_VERSION}
              arrow={false}
              onPress={() => this._changePush('version')}
              last
              testID="setup-version"
            />
          </View>
          <PressOnce style={styles.logout} onPress={this.showDiaLog} testID="setup-logout">
            <Text style={styles.logoutText}>退出账号登录</Text>
          </PressOnce>
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colours.page },
  block: { marginTop: 10, backgroundColor: Colours.surface },
  logout: {
    marginTop: 20,
    height: 50,
    backgroundColor: Colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 15, color: Colours.text },
});
