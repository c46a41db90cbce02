import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

// The eye at the end of a password field: open while the password shows. Moving the focus
// between fields skips it.
export function PasswordEye({
  visible,
  onToggle,
  color,
}: {
  visible: boolean;
  onToggle: () => void;
  color: ColorValue;
}) {
  return (
    <Pressable
      testID="password-eye"
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      focusable={false}
      tabIndex={-1}
      onPress={onToggle}
      style={styles.eye}
    >
      <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
});
