import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
} from 'react-native';

import { elevationStyle, insetsSymmetric, paddingStyle, type QxInsets } from './qelvix_layout';
import type { QxTextStyle } from './qelvix_theme';
import { useOneAtATime } from './use_one_at_a_time';

export interface QxBorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface QxBorderSide {
  color?: ColorValue;
  width?: number;
}

export interface QxButtonOptions {
  textStyle: QxTextStyle;
  elevation?: number;
  height: number;
  width?: number;
  padding?: QxInsets;
  color: ColorValue;
  disabledColor?: ColorValue;
  disabledTextColor?: ColorValue;
  splashColor?: ColorValue;
  iconPadding?: QxInsets;
  borderRadius?: number | QxBorderRadius;
  borderSide?: QxBorderSide;
}

export interface QxButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  // Without an action the button is disabled.
  onPressed?: () => unknown;
  options: QxButtonOptions;
  showLoadingIndicator?: boolean;
  testID?: string;
}

const minimumFontSize = 12;

export function radiusStyle(radius: number | QxBorderRadius = 8) {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export function QxButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  testID,
}: QxButtonWidgetProps) {
  const [loading, run] = useOneAtATime(onPressed);
  const disabled = !onPressed;
  const textColor =
    (disabled ? options.disabledTextColor : undefined) ?? options.textStyle.color ?? 'white';
  const fontSize = options.textStyle.fontSize ?? 14;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={run}
      style={[
        styles.button,
        {
          height: options.height,
          width: options.width,
          backgroundColor: (disabled ? options.disabledColor : undefined) ?? options.color,
          borderColor: options.borderSide?.color ?? 'transparent',
          borderWidth: options.borderSide?.width ?? (options.borderSide ? 1 : 0),
        },
        paddingStyle(options.padding ?? insetsSymmetric(8, 4)),
        radiusStyle(options.borderRadius),
        elevationStyle(options.elevation ?? 2),
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && options.splashColor ? (
            <View
              style={[
                StyleSheet.absoluteFill,
                radiusStyle(options.borderRadius),
                { backgroundColor: options.splashColor },
              ]}
            />
          ) : null}
          {icon ? <View style={paddingStyle(options.iconPadding ?? {})}>{icon}</View> : null}
          {loading && showLoadingIndicator ? (
            <View style={styles.spinnerBox}>
              <ActivityIndicator testID="button-spinner" size="small" color={textColor} />
            </View>
          ) : (
            <Text
              style={[options.textStyle, { color: textColor }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={Math.min(1, minimumFontSize / fontSize)}
            >
              {text}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  spinnerBox: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
});
