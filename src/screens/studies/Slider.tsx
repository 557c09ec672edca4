import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { settings } from '@/settings';
import { colors } from '@/theme';

const SLIDES = [1, 2, 3];
const STEP_MS = 5000;

export function sliderUrl(n: number): string {
  return `${settings.staticBaseUrl}/app/sliders/slider-${n}.png`;
}

/** The dashboard's three promotional pictures, turning by themselves without end. */
export function Slider() {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width, height: width / 2 }} testID="slider">
      <Carousel
        data={SLIDES}
        keyExtractor={(n) => String(n)}
        loop
        autoplay
        autoplayInterval={STEP_MS}
        snapMode="page"
        layout={{ type: 'parallax', scale: 1, offset: 50 }}
        style={{ width, height: width / 2 }}
        // A vertical drag keeps scrolling the page around the slider.
        onConfigurePanGesture={(g) => {
          g.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item }) => (
          // The picture takes no pointer of its own: in a browser a mouse drag would otherwise drag the
          // picture away instead of turning the slider.
          <View style={styles.slide}>
            <Image
              source={{ uri: sliderUrl(item) }}
              priority="high"
              cachePolicy="memory-disk"
              contentFit="cover"
              style={[styles.image, { width }]}
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              testID={`slide-${item}`}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { pointerEvents: 'none' },
  image: { height: 200, backgroundColor: colors.card },
});
