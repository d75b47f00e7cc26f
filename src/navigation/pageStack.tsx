// The app's page stack: the native stack on the phone, with its platform
// page animations and back gestures.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
