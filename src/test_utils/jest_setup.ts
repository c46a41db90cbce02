// The keyboard library's own mock, with React Native's keyboard-avoiding view in place of the
// library's: it pads by the same amount, computed from the keyboard events that tests emit.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardAvoidingView: jest.requireActual('react-native').KeyboardAvoidingView,
}));
