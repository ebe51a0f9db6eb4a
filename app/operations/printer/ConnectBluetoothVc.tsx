/*
 * Shows whether Bluetooth is on, lists the paired devices and connects to the one tapped. Mounting
 * sends two independent requests to `PrinterBridge`, so either may answer first or fail without
 * holding up the other. A tap runs `isConnected` and then `connect`; the outcome lands in
 * `connectedID`, which `render` compares with each device's id to place the mark. Every bridge
 * promise passes through `life.keep`, and every later state change through `update`.
 */
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, PressOnce, reasonOf, ScreenFrame, type ScreenProps } from '../../foundation';
import { PrinterBridge } from './PrinterBridge';
import type { PairedDevice } from './SerialPort';

type Props = ScreenProps<'ConnectBluetoothVc'>;

interface State {
  isEnabled: boolean;
  devices: PairedDevice[];
  /**
   * Set only by a connect made here, so a printer that was already connected leaves it null and no
   * row is marked.
   */
  connectedID: string | null;
}

/** Lists the phone's paired devices; a tap connects the printer. */
export class ConnectBluetoothVc extends Component<Props, State> {
  state: State = { isEnabled: false, devices: [], connectedID: null };

  componentDidMount(): void {
    const { life } = this.props;
    // Anything but a strict `true` counts as off; a rejection keeps the initial `false`.
    life.keep(PrinterBridge.isEnabled()).then(
      (isEnabled) => this.update({ isEnabled: isEnabled === true }),
      (error) => console.warn('Bluetooth state unavailable', reasonOf(error)),
    );
    // An answer that is not an array becomes an empty list, since `render` relies on `length` and
    // `map`.
    life.keep(PrinterBridge.list()).then(
      (devices) => this.update({ devices: Array.isArray(devices) ? devices : [] }),
      (error) => console.warn('paired devices unavailable', reasonOf(error)),
    );
  }

  /**
   * `setState` merges, so fields left out of `next` keep their values. Answers that arrive once
   * the screen's life has ended are dropped.
   */
  private update(next: Partial<State>): void {
    if (this.props.life.alive) this.setState(next as State);
  }

  /**
   * Rejections of both steps are handled inside the chain, so they are logged and not passed on to
   * `onPress`. With AA:01 marked and nothing reported as connected, a tap on BB:02 that succeeds
   * moves the mark there.
   */
  handleConnect = (device: PairedDevice): Promise<void> =>
    this.props.life.keep(PrinterBridge.isConnected()).then(
      (connected) => {
        if (connected) return;
        return this.props.life.keep(PrinterBridge.connect(device.id)).then(
          () => this.update({ connectedID: device.id }),
          (error) => {
            // Clears the mark whichever row held it, so a failed tap on BB:02 also unmarks AA:01.
            this.update({ connectedID: null });
            console.warn('printer connection failed', reasonOf(error));
          },
        );
      },
      (error) => console.warn('printer connection state unavailable', reasonOf(error)),
    );

  render() {
    const { isEnabled, devices, connectedID } = this.state;
    return (
      <ScreenFrame route="ConnectBluetoothVc" screen={this.props} background="surface">
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.line} testID="bt-enabled">
            {'蓝牙是否可用: ' + (isEnabled ? '是' : '否')}
          </Text>
          <Text style={styles.line}>------------------------</Text>
          <Text style={styles.line}>已配对蓝牙列表（点击可连接）</Text>
          {devices.length === 0 ? (
            <View style={styles.row} testID="bt-empty">
              <Text style={styles.rowText}> 暂无配对蓝牙 </Text>
            </View>
          ) : (
            devices.map((device) => (
              <PressOnce
                key={device.id}
                style={styles.row}
                onPress={() => this.handleConnect(device)}
                testID={`bt-device-${device.id}`}
              >
                <Text style={styles.rowText}>
                  {device.name + ' | ' + device.id + '| ' + (device.id === connectedID ? '已连接' : '')}
                </Text>
              </PressOnce>
            ))
          )}
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  line: { fontSize: 15, color: Colours.text, marginBottom: 10 },
  row: {
    borderWidth: 1,
    borderColor: Colours.line,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  rowText: { fontSize: 14, color: Colours.text },
});
