import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { dialogStack } from './dialogStack';
import { isWarning, type DialogRequest, type WarningRequest } from '../widget/ui';
import { ChoiceDialog } from './ChoiceDialog';
import { ColorPickerDialog, TimeWheelDialog } from './dialogBodies';
import { WarningDialog } from './WarningDialog';

// Draws the open dialogs over the pages, each above the one before it. A tap
// beside a dialog does nothing, and while one is open the phone's back key
// does nothing either: every dialog is closed by its own buttons, whose
// handlers decide where the app goes next.
export const DialogHost = observer(function DialogHost() {
  const open = dialogStack.open;
  const anyOpen = open.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [anyOpen]);

  if (!anyOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((entry) => (
        <View key={entry.id} style={[StyleSheet.absoluteFill, styles.layer]} testID="dialog-layer">
          <Pressable
            style={[StyleSheet.absoluteFill, isWarning(entry.request) ? styles.barrier : barrierOf(entry.request).style]}
            accessible={false}
            onPress={isWarning(entry.request) ? () => {} : barrierOf(entry.request).onPress}
            testID="dialog-barrier"
          />
          {renderDialog(entry.request)}
        </View>
      ))}
    </View>
  );
});

/** The dim beside a dialog of its own kind, and what a tap on it does. */
function barrierOf(request: Exclude<DialogRequest, WarningRequest>): { style: object; onPress: () => void } {
  switch (request.kind) {
    case 'colorPicker':
      // A light dim; a tap beside the picker cancels it.
      return { style: styles.lightBarrier, onPress: () => request.onAnswer(false) };
  }
  return { style: styles.barrier, onPress: () => {} };
}

/** The body of one open dialog, by its kind. */
function renderDialog(request: DialogRequest): React.ReactNode {
  if (isWarning(request)) return <WarningDialog request={request} />;
  switch (request.kind) {
    case 'choice':
      return <ChoiceDialog request={request} />;
    case 'colorPicker':
      return <ColorPickerDialog request={request} />;
    case 'dayTime':
    case 'duration':
      return <TimeWheelDialog request={request} />;
  }
  return null;
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  lightBarrier: { backgroundColor: 'rgba(0,0,0,0.2)' },
});
