// The web build fetches the drop-down library, with the large utility
// library it brings, the first time a list is drawn; an empty field of the
// same frame holds its place meanwhile.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Dropdown as Library } from 'react-native-element-dropdown';
import { deferred } from '../deferred';

type FieldProps = { style?: StyleProp<ViewStyle>; testID?: string };

export const Dropdown = deferred<FieldProps>(
  () => import('react-native-element-dropdown').then((m) => m.Dropdown as unknown as React.ComponentType<FieldProps>),
  ({ style, testID }) => <View style={style} testID={testID} />,
) as unknown as typeof Library;
