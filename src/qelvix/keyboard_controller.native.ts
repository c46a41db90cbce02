// On phones the app lays itself out around the keyboard (Android draws edge to edge, so the
// window no longer shrinks for it): one library follows the keyboard on both platforms.
export { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
