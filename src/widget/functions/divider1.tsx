import React from 'react';
import { View } from 'react-native';

/** A thin horizontal rule sized from the screen's width. */
export function divider1(size: { width: number }): React.ReactElement {
  return (
    <View style={{ height: size.width * 0.02, justifyContent: 'center' }}>
      <View style={{ height: size.width * 0.003, backgroundColor: 'rgba(0,0,0,0.3)', marginHorizontal: 10 }} />
    </View>
  );
}
