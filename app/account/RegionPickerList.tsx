import React, { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours, listOf, recordOf, type ScreenLife, SharedStyles, textOf } from '../foundation';
import type { RegionId, RegionLevel, RegionRecord } from './RegionPickerTypes';

const TICK = require('../resource/icon/okico.png');

export type RegionTapHandler = (level: RegionLevel, name: string, id: RegionId, index: number) => void;

interface Props {
  /** Called on each row tap with the list's level, the region's name, id and row position. */
  callback: RegionTapHandler;
  /** The host screen's life: an answer that arrives after the screen has gone is dropped. */
  life: ScreenLife;
  testID?: string;
}

interface Row extends RegionRecord {
  marked: boolean;
}

interface State {
  provinceAaary: Row[];
  /** the level the rows belong to */
  count: RegionLevel;
}

/** The items of a region reply that carry an id; anything else in the list is skipped. */
function regionsOf(data: unknown): RegionRecord[] {
  const regions: RegionRecord[] = [];
  for (const item of listOf(data)) {
    const record = recordOf(item);
    if (!record) continue;
    const id = record.id;
    if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id === '')) continue;
    regions.push({ id, name: textOf(record.name) });
  }
  return regions;
}

/** One page of the region picker: the regions of one level, drilling down in place on a tap. */
export class RegionList extends Component<Props, State> {
  state: State = { provinceAaary: [], count: 1 };
  /** only the answer to the latest request may fill the list */
  private serial = 0;
  /** the latest request when it ended without loading (refused, no list, or no answer) */
  private unloaded: { level: RegionLevel; parentId: RegionId; mark: number | '' } | null = null;

  /** Loads a level into the list and marks the row at `mark` ('' marks none). */
  onTab(level: RegionLevel, parentId: RegionId, mark: number | ''): void {
    void this.GetRegion(level, parentId, mark);
  }

  /** Sends the latest request again if it ended without loading. */
  retryUnloaded(): void {
    const request = this.unloaded;
    if (request) void this.GetRegion(request.level, request.parentId, request.mark);
  }

  async GetRegion(level: RegionLevel, parentId: RegionId, mark: number | ''): Promise<void> {
    this.serial += 1;
    const serial = this.serial;
    this.unloaded = null;
    // a refusal shows nothing; a failed request is logged by the helper
    const outcome = await this.props.life.request(
      'GetRegionApi',
      { level, parent_id: parentId },
      { refusal: 'handled' },
    );
    if (serial !== this.serial) return;
    // a refusal, or a reply without a list, is no answer: the list stays as it was
    if (outcome.kind !== 'accepted' || !Array.isArray(outcome.data)) {
      this.unloaded = { level, parentId, mark };
      return;
    }
    const rows = regionsOf(outcome.data).map((r, i) => ({ ...r, marked: i === mark }));
    this.setState({ provinceAaary: rows, count: level });
  }

  private onRow(row: Row, index: number): void {
    const level = this.state.count;
    this.setState((s) => ({ provinceAaary: s.provinceAaary.map((r, i) => ({ ...r, marked: i === index })) }));
    if (level < 4) void this.GetRegion((level + 1) as RegionLevel, row.id, '');
    this.props.callback(level, row.name, row.id, index);
  }

  render() {
    const { testID } = this.props;
    return (
      <ScrollView style={styles.list} testID={testID}>
        {this.state.provinceAaary.map((row, index) => (
          <Pressable
            key={String(row.id)}
            style={styles.row}
            onPress={() => this.onRow(row, index)}
            accessibilityRole="button"
            accessibilityState={{ selected: row.marked }}
            testID={testID ? `${testID}-row-${index}` : undefined}
          >
            <Text style={styles.name}>{row.name}</Text>
            {row.marked ? <Image source={TICK} style={styles.tick} testID="region-tick" /> : null}
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 17,
    marginRight: 16,
    paddingVertical: 16,
    ...SharedStyles.hairline,
  },
  name: { fontSize: 14, color: Colours.text },
  tick: { width: 19, height: 14 },
  end: { height: 20 },
});
