import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { columnWidth } from './screen_adapter';

/**
 * In a browser window wider than a phone the app is drawn as a phone-wide
 * column in the middle, with a quiet background around it.
 */
export function AppColumn({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.outside} testID="app.outside">
      <View style={[styles.column, { width: columnWidth(width) }]} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#EEF0F4', overflow: 'hidden' },
  column: { height: '100%', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
