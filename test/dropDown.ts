import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Picks the choice at `index` of the shared drop-down with this testID, as a
 * tap on its list would. The list itself opens only where views can be
 * measured, which the test renderer cannot do.
 */
export function pickDropDown(testID: string, index: number): void {
  fireEvent(screen.getByTestId(testID), 'change', { key: String(index) });
}
