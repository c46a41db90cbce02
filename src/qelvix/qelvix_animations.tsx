import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, type ViewStyle } from 'react-native';

interface EffectTiming {
  duration: number;
  delay?: number;
}

export type AnimationEffect =
  | ({ type: 'fade'; begin: number; end: number } & EffectTiming)
  | ({
      type: 'move';
      begin: { x: number; y: number };
      end: { x: number; y: number };
    } & EffectTiming)
  | ({ type: 'scale'; begin: number; end: number } & EffectTiming);

export interface AnimationInfo {
  effects: readonly AnimationEffect[];
}

function effectStyle(
  effect: AnimationEffect,
  progress: Animated.Value,
): Animated.WithAnimatedObject<ViewStyle> {
  const between = (begin: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [begin, end] });
  switch (effect.type) {
    case 'fade':
      return { opacity: between(effect.begin, effect.end) };
    case 'move':
      return {
        transform: [
          { translateX: between(effect.begin.x, effect.end.x) },
          { translateY: between(effect.begin.y, effect.end.y) },
        ],
      };
    case 'scale':
      return { transform: [{ scale: between(effect.begin, effect.end) }] };
  }
}

// Effects play once, when the view first appears.
function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const progress = useRef(info.effects.map(() => new Animated.Value(0))).current;
  useEffect(() => {
    Animated.parallel(
      info.effects.map((effect, i) =>
        Animated.timing(progress[i], {
          toValue: 1,
          duration: effect.duration,
          delay: effect.delay ?? 0,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    ).start();
    // Played once on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each effect wraps the next, so two transforms compose instead of replacing each other.
  return info.effects.reduceRight<ReactNode>(
    (inner, effect, i) => (
      <Animated.View style={effectStyle(effect, progress[i])}>{inner}</Animated.View>
    ),
    children,
  );
}

export function animateOnPageLoad(view: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{view}</AnimateOnPageLoad>;
}
