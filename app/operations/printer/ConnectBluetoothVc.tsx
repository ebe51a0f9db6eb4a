import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar, reasonOf, type ScreenProps } from '../../foundation';
import { PrinterBridge } from './PrinterBridge';
import type { PairedDevice } from './SerialPort';

type Props = ScreenProps<'ConnectBluetoothVc'>;

interface State {
  isEnabled: boolean;
  devices: PairedDevice[];
  connectedID: string | null;
}

/** Lists the phone's paired devices; a tap connects the printer. */
export class ConnectBluetoothVc extends Component<Props, State> {
  state: State = { isEnabled: false, devices: [], connectedID: null };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    PrinterBridge.isEnabled().then(
      (isEnabled) => this.update({ isEnabled: isEnabled === true }),
      (error) => console.warn('Bluetooth state unavailable', reasonOf(error)),
    );
    PrinterBridge.list().then(
      (devices) => this.update({ devices: Array.isArray(devices) ? devices : [] }),
      (error) => console.warn('paired devices unavailable', reasonOf(error)),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(next: Partial<State>): void {
    if (this.mounted) this.setState(next as State);
  }

  handleConnect = (device: PairedDevice): Promise<void> =>
    PrinterBridge.isConnected().then(
      (connected) => {
        if (connected) return;
        return PrinterBridge.connect(device.id).then(
          () => this.update({ connectedID: device.id }),
          (error) => {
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
      <View style={styles.screen}>
        <NavigationBar title="蓝牙连接" onBack={() => this.props.navigation.goBack()} />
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
              <Pressable
                key={device.id}
                style={styles.row}
                onPress={() => void this.handleConnect(device)}
                accessibilityRole="button"
                testID={`bt-device-${device.id}`}
              >
                <Text style={styles.rowText}>
                  {device.name + ' | ' + device.id + '| ' + (device.id === connectedID ? '已连接' : '')}
                </Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 15 },
  line: { fontSize: 15, color: '#333', marginBottom: 10 },
  row: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  rowText: { fontSize: 14, color: '#333' },
});
