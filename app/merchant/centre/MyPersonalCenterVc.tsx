/*
 * Draws the merchant's home tab and turns taps into screen pushes or pop-ups. One request on mount
 * fills userInfo, from which the header takes its avatar and name, while the tiles and rows come
 * from imported menus. A tap travels as a position: render hands the map index to a handler, which
 * picks a route or a dialog, so the order of the menus in CentreMenus and the order used by the
 * handlers have to agree. The two dialogs sit beside the scroll view and are opened through refs,
 * so opening one changes no state here.
 */
import React, { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, PressOnce, recordOf, type TabPageProps, textOf, Utils } from '../../foundation';
import { GeneralSettingsMenu, StoreManageMenu } from './CentreMenus';
import { StoreQrcodeDialog } from './StoreQrcodeDialog';
import { VipDialog } from './VipDialog';

/**
 * Drawn when a profile has arrived without a picture address; before any profile arrives the
 * avatar circle stays empty instead.
 */
const PHOTO = require('../../resource/icon/photo.png');
const ARROWS = require('../../resource/icon/arrows.png');
const VIP = require('../../resource/icon/vip.png');

/** The last profile received; '' until one arrives. */
interface UserInfo {
  /**
   * Used as the image's uri; '' selects the bundled PHOTO.
   */
  headpic: string;
  /**
   * When '', the header shows '个人资料' in its place.
   */
  nickname: string;
}

interface State {
  /**
   * A received object is truthy even if both its fields are '', so a plain truth test separates
   * "nothing received yet" from "received, but blank".
   */
  userInfo: UserInfo | '';
}

/** The screens the hub opens, none with parameters. */
type HubRoute = 'MydataVc' | 'ShopInformationVc' | 'MyPageVc' | 'MyActivitiesVc' | 'FeedbackVc' | 'MyAboutVc' | 'SetUpVc';

/** The rows of "通用设置" by position. */
const SETTINGS_ROUTES: readonly HubRoute[] = ['FeedbackVc', 'MyAboutVc', 'SetUpVc'];

/** The tab "我的店铺": the merchant's header, the VIP bar, the store's tiles and the settings rows. */
export class MyPersonalCenterVc extends Component<TabPageProps, State> {
  state: State = { userInfo: '' };

  /**
   * Both refs are null until the dialogs at the end of render have mounted, hence the `?.` where
   * they are used.
   */
  private testDialog = createRef<StoreQrcodeDialog>();
  private vipDialog = createRef<VipDialog>();

  componentDidMount() {
    // Not awaited: the first render runs with userInfo still '' and the header fills in once the
    // reply is stored.
    void this.getUserInformation();
  }

  /** Loaded once per mount: changes made on the profile show when the page mounts again. */
  getUserInformation = async () => {
    const outcome = await this.props.life.request('UserInfo', {});
    // Any other outcome leaves userInfo untouched, so without an accepted reply the header keeps
    // its empty circle and blank name.
    if (outcome.kind !== 'accepted') return;
    const data = recordOf(outcome.data);
    // Picture and name are replaced together in one new object, so the header does not mix an old
    // name with a new picture.
    if (data) this.setState({ userInfo: { headpic: textOf(data.headpic), nickname: textOf(data.nickname) } });
  };

  /**
   * The HubRoute type lets the compiler reject a misspelt screen or one outside the union.
   */
  private open = (route: HubRoute) => this.props.navigation.push(route);

  /** A tile of "门店管理", by position. */
  _changeNavTab = (index: number) => {
    // A switch rather than a route table, because position 1 opens a dialog while 0, 2 and 3 push
    // screens. Reordering StoreManageMenu means reordering these cases too: a tap on the third
    // tile arrives as index 2 and pushes 'MyPageVc', whatever text that tile carries.
    switch (index) {
      case 0:
        return this.open('ShopInformationVc');
      case 1:
        // Gives back the promise of the dialog's show(), which lasts until its loading ends, or
        // undefined if the ref is empty.
        return this.testDialog.current?.show();
      case 2:
        return this.open('MyPageVc');
      case 3:
        return this.open('MyActivitiesVc');
    }
    // Positions without a case end here: a fifth tile would be drawn from the menu, yet index 4
    // would do nothing.
    return undefined;
  };

  /** A row of "通用设置", by position. */
  _changePushCurrey = (index: number) => {
    // Index 1 gives 'MyAboutVc'; an index past the end gives undefined, which the check below
    // turns into a tap without effect.
    const route = SETTINGS_ROUTES[index];
    if (route) this.open(route);
  };

  /**
   * Three looks follow from userInfo. While it is '', the circle is empty and the name is ''. With
   * a profile of two blank fields, PHOTO and '个人资料' appear. With filled fields, the merchant's own
   * picture and nickname appear. The testID of the image changes with the choice, so a test can
   * tell the two pictures apart.
   */
  private renderHeader() {
    const { userInfo } = this.state;
    return (
      <View style={styles.header}>
        <View style={styles.person}>
          <View style={styles.avatarGround} testID="centre-avatar">
            {userInfo ? (
              <Image
                source={userInfo.headpic ? { uri: userInfo.headpic } : PHOTO}
                style={styles.avatar}
                testID={userInfo.headpic ? 'centre-avatar-picture' : 'centre-avatar-default'}
              />
            ) : null}
          </View>
          <Text style={styles.name} numberOfLines={1} testID="centre-name">
            {userInfo ? userInfo.nickname || '个人资料' : ''}
          </Text>
          <PressOnce
            onPress={() => this.open('MydataVc')}
            hitSlop={14}
            accessibilityLabel="个人资料"
            testID="centre-profile"
          >
            <Image source={ARROWS} style={[styles.arrow, styles.whiteArrow]} />
          </PressOnce>
        </View>
        <Pressable style={styles.vipBar} onPress={() => this.vipDialog.current?.show()} testID="centre-vip">
          <Image source={VIP} style={styles.vipPicture} />
          <Text style={styles.vipText}>开通VIP会员</Text>
          <Text style={styles.vipMore}>领取更多广告资源位</Text>
          <Image source={ARROWS} style={styles.arrow} />
        </Pressable>
      </View>
    );
  }

  /**
   * Both lists pass their map index to the handlers and into the testIDs. The last settings row
   * drops its bottom line: in a menu of three, index 2 equals 3 - 1 and lastRow applies, while for
   * other rows the expression is false, which React Native ignores in a style array. An item whose
   * sign is 1 also gets the badge.
   */
  render() {
    return (
      <View style={styles.page}>
        <ScrollView testID="centre">
          {this.renderHeader()}
          <View style={[styles.card, styles.firstCard]}>
            <Text style={styles.cardTitle}>门店管理</Text>
            <View style={styles.tiles}>
              {StoreManageMenu.map((item, index) => (
                <PressOnce
                  key={item.id}
                  style={styles.tile}
                  onPress={() => this._changeNavTab(index)}
                  testID={`centre-tile-${index}`}
                >
                  <Image source={item.picture} style={styles.tilePicture} />
                  <Text style={styles.tileText}>{item.text}</Text>
                </PressOnce>
              ))}
            </View>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>通用设置</Text>
            {GeneralSettingsMenu.map((item, index) => (
              <PressOnce
                key={item.id}
                style={[styles.settingRow, index === GeneralSettingsMenu.length - 1 && styles.lastRow]}
                onPress={() => this._changePushCurrey(index)}
                testID={`centre-row-${index}`}
              >
                <Image source={item.picture} style={styles.rowPicture} />
                <Text style={styles.rowText}>{item.text}</Text>
                {item.sign === 1 ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>推荐有礼</Text>
                  </View>
                ) : null}
                <Image source={ARROWS} style={[styles.arrow, styles.rowArrow]} />
              </PressOnce>
            ))}
          </View>
        </ScrollView>
        <StoreQrcodeDialog ref={this.testDialog} life={this.props.life} />
        <VipDialog ref={this.vipDialog} />
      </View>
    );
  }
}

/**
 * Some values depend on each other. avatarGround clips the square 48 picture to a circle through
 * radius 24 and overflow 'hidden'. The header centres its children, so person needs alignSelf
 * 'stretch' to span the width, and vipBar at Utils.width - 32 keeps 16 free on either side (343 on
 * a width of 375). rowArrow's automatic left margin pushes the arrow to the right edge, since the
 * row's text does not grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  header: { backgroundColor: Colours.bar, paddingTop: 44, alignItems: 'center' },
  person: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  avatarGround: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colours.line,
    overflow: 'hidden',
  },
  avatar: { width: 48, height: 48 },
  name: { flex: 1, color: Colours.onDark, fontSize: 17, marginLeft: 12 },
  arrow: { width: 7, height: 11 },
  whiteArrow: { tintColor: Colours.onDark },
  vipBar: {
    width: Utils.width - 32,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.surface,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 14,
  },
  vipPicture: { width: 18, height: 18 },
  vipText: { fontSize: 14, color: Colours.text, marginLeft: 6, fontWeight: 'bold' },
  vipMore: { flex: 1, fontSize: 12, color: Colours.textHint, textAlign: 'right', marginRight: 8 },
  card: { backgroundColor: Colours.surface, marginHorizontal: 12, marginTop: 12, borderRadius: 8, paddingTop: 14 },
  firstCard: { marginTop: 12 },
  cardTitle: { fontSize: 15, color: Colours.text, fontWeight: 'bold', marginHorizontal: 14 },
  tiles: { flexDirection: 'row', paddingVertical: 16 },
  tile: { flex: 1, alignItems: 'center' },
  tilePicture: { width: 30, height: 30 },
  tileText: { fontSize: 13, color: Colours.textSecondary, marginTop: 8 },
  settingRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 14,
    paddingRight: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.line,
  },
  lastRow: { borderBottomWidth: 0 },
  rowPicture: { width: 20, height: 20 },
  rowText: { fontSize: 14, color: Colours.text, marginLeft: 10 },
  badge: { backgroundColor: Colours.highlight, borderRadius: 8, paddingHorizontal: 6, marginLeft: 8 },
  badgeText: { color: Colours.onDark, fontSize: 10, lineHeight: 16 },
  rowArrow: { marginLeft: 'auto' },
});
