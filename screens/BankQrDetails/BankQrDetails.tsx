import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { useFrameActions } from '../../app/navigation';
import { images } from '../../assests/images';
import { useColors } from '../../components/colors';
import { FixedScreenFrame } from '../../components/ScreenFrame';

/**
 * The bank QR picture, to be zoomed by a pinch and then moved by a drag. The factor and the travel
 * drive the transform on the UI thread; only a pinch's start and end come back here, to allow the
 * drag or to spring the picture home.
 */
export function BankQrDetails() {
  const colors = useColors();
  const [panEnabled, setPanEnabled] = useState(false);
  const scale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);

  // Each pinch and each drag starts afresh from factor 1 and offset 0: nothing adds up.
  const pinch = Gesture.Pinch()
    .onStart(() => {
      runOnJS(setPanEnabled)(true);
    })
    .onUpdate((event) => {
      scale.set(event.scale);
    })
    .onEnd((event) => {
      if (event.scale >= 1) return;
      scale.set(withSpring(1));
      offsetX.set(withSpring(0));
      offsetY.set(withSpring(0));
      runOnJS(setPanEnabled)(false);
    })
    .withTestId('qr-pinch');
  // A drag that leaves the picture is cancelled; the picture stays where it was last moved.
  const pan = Gesture.Pan()
    .enabled(panEnabled)
    .shouldCancelWhenOutside(true)
    .onUpdate((event) => {
      offsetX.set(event.translationX);
      offsetY.set(event.translationY);
    })
    .withTestId('qr-pan');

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
      <View testID="bank-qr-ground" style={[styles.ground, { backgroundColor: colors.qr.ground }]}>
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <Animated.View testID="bank-qr" style={[styles.picture, transform]}>
            <Animated.Image
              source={images.QRimage}
              resizeMode="contain"
              style={styles.image}
              accessibilityRole="image"
              accessibilityLabel="Bank QR code for payments"
            />
          </Animated.View>
        </GestureDetector>
      </View>
    </FixedScreenFrame>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1 },
  image: { flex: 1, width: '100%', height: '100%' },
});
