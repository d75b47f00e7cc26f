// The drop-down library, behind one name so that the web build can fetch it
// apart (dropdownLibrary.web.tsx): it brings a large utility library along.
export { Dropdown } from 'react-native-element-dropdown';
