import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { guarded } from '../../platform/element/error_boundary';
import {
  clampRegionPosition,
  regionChoiceAt,
  regionProvinces,
  regionStartAt,
  type RegionChoice,
  type RegionPosition,
} from '../../platform/widgets/region_picker';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { pushDialog, removeRoute, useRouteId } from '../../routers/navigator';
import { bgColorBlue51, bgColorWhite, fontColorBlack51, fontColorGray136 } from '../../var/colors';
import { dialogBarrierColor } from '../my_dialog/dialog_frame';

const rowHeight = rpx(80);

export interface RegionPickerProps {
  /** Where the columns start: a city or province code; any other code starts at the first entry. */
  locationCode: string;
  /** Called once, with the choice or with null when the picker is cancelled. */
  onDone: (choice: RegionChoice | null) => void;
}

class _RegionPickerState extends State<RegionPickerProps> {
  position: RegionPosition = { province: 0, city: 0 };
  private _done = false;

  /** The fields the first build draws, from the props. */
  constructor(props: RegionPickerProps) {
    super(props);
    this.position = regionStartAt(this.props.locationCode);
  }

  selectProvince(index: number): void {
    this.setState(() => {
      this.position = clampRegionPosition({ province: index, city: 0 });
    });
  }

  selectCity(index: number): void {
    this.setState(() => {
      this.position = clampRegionPosition({ province: this.position.province, city: index });
    });
  }

  confirm(): void {
    this._finish(regionChoiceAt(this.position));
  }

  cancel(): void {
    this._finish(null);
  }

  private _finish(choice: RegionChoice | null): void {
    if (this._done) return;
    this._done = true;
    this.props.onDone(choice);
  }
}

/** Rows the picker shows at once. */
const visibleRows = 5;

/**
 * The scroll position at which a column opens: the selected row in the middle of the rows
 * shown, or as near to it as the ends of the list allow.
 */
function columnOffset(selected: number, count: number): number {
  const top = Math.min(selected - Math.floor(visibleRows / 2), count - visibleRows);
  return Math.max(0, top) * rowHeight;
}

function Column({
  names,
  selected,
  onSelect,
  testID,
}: {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const scroll = React.useRef<ScrollView>(null);
  const opened = React.useRef(false);
  // The place it opens at; a later choice in the column does not move it.
  const [offset] = React.useState(() => columnOffset(selected, names.length));
  return (
    <ScrollView
      ref={scroll}
      style={styles.column}
      // Native lists open at this place; the browser's ignores it and is moved after its first layout.
      contentOffset={{ x: 0, y: offset }}
      onLayout={() => {
        if (opened.current) return;
        opened.current = true;
        scroll.current?.scrollTo({ x: 0, y: offset, animated: false });
      }}
      testID={testID}
    >
      {names.map((name, i) => (
        <Pressable
          key={`${i}-${name}`}
          onPress={() => onSelect(i)}
          style={styles.row}
          role="radio"
          aria-checked={i === selected}
          testID={`${testID}.${i}`}
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.rowText, i === selected ? styles.selected : null]}
            testID={i === selected ? `${testID}.selected` : undefined}
          >
            {name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The province and city picker: two columns, "取消" and "确定". */
export function RegionPicker(props: RegionPickerProps) {
  const state = useStateObject((p: RegionPickerProps) => new _RegionPickerState(p), props);
  const provinces = regionProvinces();
  const { province, city } = state.position;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="regionPicker.page">
      <View style={styles.bar}>
        <Pressable onPress={() => state.cancel()} style={styles.barButton} role="button" testID="regionPicker.cancel">
          <Text allowFontScaling={false} style={styles.cancel}>
            取消
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.heading}>
          选择地区
        </Text>
        <Pressable onPress={() => state.confirm()} style={styles.barButton} role="button" testID="regionPicker.confirm">
          <Text allowFontScaling={false} style={styles.confirm}>
            确定
          </Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Column
          names={provinces.map((p) => p.name)}
          selected={province}
          onSelect={(i) => state.selectProvince(i)}
          testID="regionPicker.province"
        />
        <Column
          // A new province starts its city column at the top.
          key={provinces[province].code}
          names={provinces[province].cities.map((c) => c.name)}
          selected={city}
          onSelect={(i) => state.selectCity(i)}
          testID="regionPicker.city"
        />
      </View>
    </View>
  );
}

/** The picker on its dialog route; the back key closes the route, which cancels it. */
function RegionPickerDialog({ locationCode }: { locationCode: string }) {
  const routeId = useRouteId();
  const onDone = React.useCallback(
    (choice: RegionChoice | null) => {
      if (routeId !== null) removeRoute(routeId, choice);
    },
    [routeId],
  );
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="regionPicker.barrier">
      {guarded(<RegionPicker locationCode={locationCode} onDone={onDone} />)}
    </View>
  );
}

/**
 * Opens the province and city picker at a location code. Completes with the choice, or with
 * null when it is cancelled (by "取消" or the back key).
 */
export async function showCityPicker(locationCode: string): Promise<RegionChoice | null> {
  const result = await pushDialog(() => <RegionPickerDialog locationCode={locationCode} />);
  return isChoice(result) ? result : null;
}

function isChoice(value: unknown): value is RegionChoice {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.provinceName === 'string' && typeof v.cityCode === 'string' && typeof v.cityName === 'string';
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: dialogBarrierColor, justifyContent: 'flex-end' },
  sheet: { backgroundColor: bgColorWhite, borderTopLeftRadius: rpx(16), borderTopRightRadius: rpx(16) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: rpx(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  barButton: { paddingHorizontal: rpx(32), height: rpx(96), justifyContent: 'center' },
  cancel: { fontSize: sp(30), color: fontColorGray136 },
  confirm: { fontSize: sp(30), color: bgColorBlue51 },
  heading: { fontSize: sp(32), color: fontColorBlack51 },
  columns: { flexDirection: 'row', height: rowHeight * visibleRows },
  column: { flex: 1 },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rpx(16) },
  rowText: { fontSize: sp(30), color: fontColorGray136 },
  selected: { color: bgColorBlue51, fontWeight: 'bold' },
});
