import { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import QRimage from '../../assests/QRimage.png';
import { useColors } from '../../theme/useColors';
import { FixedScreenFrame } from '../../components/ScreenFrame';
import { useFrameActions } from '../../navigation/navigate';
import { useReducedMotion } from '../../platform/deviceSettings';
import { webStyle } from '../../platform/webStyle';
import { BankDetailsPanel } from './BankDetailsPanel';

/** Width over height of the QR picture, as the asset script draws it. */
const PICTURE_ASPECT = 600 / 920;

/** The largest size of the picture's proportions that fits the area whole. */
function fitted({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>) {
  return width / height > PICTURE_ASPECT
    ? { width: height * PICTURE_ASPECT, height }
    : { width, height: width / PICTURE_ASPECT };
}

/**
 * The bank QR picture, to be zoomed by a pinch and then moved by a drag, above the payment and
 * the bank details. The factor and the travel drive the transform on the UI thread; only a
 * pinch's start and end come back here, to allow the drag or to spring the picture home.
 */
export function BankQrDetails() {
  const colors = useColors();
  const [area, setArea] = useState<LayoutRectangle>();
  const [panEnabled, setPanEnabled] = useState(false);
  // The same switch on the UI thread: a drag already under way when a pinch springs the picture
  // home must not move it again before the screen has turned the drag off.
  const panAllowed = useSharedValue(false);
  const scale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  // When the device asks for less motion, the picture goes home at once instead of springing.
  const reducedMotion = useReducedMotion();
  const springsHome = useSharedValue(!reducedMotion);
  useEffect(() => springsHome.set(!reducedMotion), [reducedMotion, springsHome]);
  const home = (value: number) => {
    'worklet';
    return springsHome.get() ? withSpring(value) : value;
  };

  // Each pinch and each drag starts afresh from factor 1 and offset 0: nothing adds up.
  const pinch = usePinchGesture({
    onActivate: () => {
      panAllowed.set(true);
      scheduleOnRN(setPanEnabled, true);
    },
    onUpdate: (event) => {
      scale.set(event.scale);
    },
    onDeactivate: (event) => {
      if (event.scale >= 1) return;
      panAllowed.set(false);
      scale.set(home(1));
      offsetX.set(home(0));
      offsetY.set(home(0));
      scheduleOnRN(setPanEnabled, false);
    },
    testID: 'qr-pinch',
  });
  // A drag that leaves the picture is cancelled; the picture stays where it was last moved.
  const pan = usePanGesture({
    enabled: panEnabled,
    shouldCancelWhenOutside: true,
    onUpdate: (event) => {
      if (!panAllowed.get()) return;
      offsetX.set(event.translationX);
      offsetY.set(event.translationY);
    },
    testID: 'qr-pan',
  });
  const pinchAndPan = useSimultaneousGestures(pinch, pan);

  // Scale first, then the offsets: the picture moves by the offset times the scale.
  const transform = useAnimatedStyle(() => ({
    transform: [
      { scale: scale.get() },
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
    ],
  }));

  return (
    <FixedScreenFrame {...useFrameActions()}>
      <View
        testID="bank-qr-ground"
        onLayout={(event) => setArea(event.nativeEvent.layout)}
        style={[styles.ground, styles.touchesKept, { backgroundColor: colors.qr.ground }]}
      >
        <GestureDetector gesture={pinchAndPan}>
          {/* Sized to the picture itself, so that a finger leaving the picture leaves the view. */}
          <Animated.View testID="bank-qr" style={[area ? fitted(area) : styles.fill, transform]}>
            <Image
              source={QRimage}
              resizeMode="contain"
              style={styles.fill}
              accessibilityRole="image"
              accessibilityLabel="Bank QR code for payments"
            />
          </Animated.View>
        </GestureDetector>
      </View>
      {/* Outside the picture's area: its gestures never reach the payment and the details. */}
      <BankDetailsPanel />
    </FixedScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The room the details leave, but never so little that the code cannot be read.
  ground: {
    flex: 1,
    minHeight: 160,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  // In a browser the recognisers claim the touches on a wrapper without a box of its own, and the
  // drag, while it is off, hands them back: the browser then takes two fingers for its own zoom
  // and cancels the pinch. The whole area keeps its touches for the picture instead.
  touchesKept: Platform.select<ViewStyle>({
    web: webStyle({ touchAction: 'none' }),
    default: {},
  }),
});
