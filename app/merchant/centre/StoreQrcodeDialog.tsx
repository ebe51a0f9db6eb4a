import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Colours, Popup, PopupDialog, recordOf, type ScreenLife, textOf } from '../../foundation';

interface Props {
  /** The hub's life: the two requests belong to it. */
  life: ScreenLife;
}

/** The last `StoreQrcode` received: the store's name and the text its QR code holds. */
interface StoreQrcode {
  shopName: string;
  url: string;
}

interface State {
  data: StoreQrcode | '';
}

export const QR_SIZE = 173;

/**
 * The store's QR code pop-up. Each opening asks for the store, then for its QR code; what an
 * earlier opening received stays on view until a new answer replaces it.
 */
export class StoreQrcodeDialog extends PopupDialog<Props, State> {
  state: State = { data: '' };

  /** Opens, then loads; the promise ends with the second answer (or the first refusal or failure). */
  show(): Promise<void> {
    super.show();
    return this.load();
  }

  private async load(): Promise<void> {
    const { life } = this.props;
    const store = await life.request('StoreInfoApi', {});
    if (store.kind !== 'accepted') return;
    const store_id = recordOf(store.data)?.store_id;
    const outcome = await life.request('QrcodeApi', { store_id });
    if (outcome.kind !== 'accepted') return;
    const data = recordOf(outcome.data);
    if (data) this.setState({ data: { shopName: textOf(data.shopName), url: textOf(data.url) } });
  }

  render() {
    const { data } = this.state;
    const url = data ? data.url : '';
    return (
      <Popup ref={this.popup} style={styles.box} testID="store-qrcode-dialog">
        <Text style={styles.name} testID="store-qrcode-name">
          {data ? data.shopName : ''}
        </Text>
        <Text style={styles.hint}>邀请好友来扫一扫分享店铺给TA</Text>
        <View style={styles.code} testID="store-qrcode-code">
          {url ? (
            <QRCode
              value={url}
              size={QR_SIZE}
              quietZone={0}
              color={Colours.viewer}
              backgroundColor={Colours.surface}
              onError={() => undefined}
              testID="store-qrcode-svg"
            />
          ) : null}
        </View>
      </Popup>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: 250,
    backgroundColor: Colours.surface,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 20,
  },
  name: { fontSize: 20, color: Colours.text, minHeight: 26, paddingHorizontal: 12, textAlign: 'center' },
  hint: { fontSize: 13, color: Colours.textHint, marginTop: 8 },
  code: { width: QR_SIZE, height: QR_SIZE, marginTop: 16, backgroundColor: Colours.surface },
});
