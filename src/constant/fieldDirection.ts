import { Platform, type TextInputProps } from 'react-native';

// Every text field is laid out right to left. The phone's forced right to
// left gives fields that already; in the browser a field's direction is
// "auto", and chromium lays an empty one out left to right, so its Persian
// hint would start at the left until something is typed.
export const fieldDirection: TextInputProps = Platform.OS === 'web' ? ({ dir: 'rtl' } as TextInputProps) : {};
