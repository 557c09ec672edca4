import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OnboardingPage } from './OnboardingPage';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { useFixedLabel } from '@/components/ui/labels';
import { completeOnboarding } from '@/store/session';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

// Loaded with the page that shows them, not with the screen's code.
const welcome = () => import('@/assets/onboarding-welcome.json');
const discount = () => import('@/assets/onboarding-discount.json');

/**
 * The key picks the texts, as in onboarding.step1.title, and tells the carousel's items apart. The
 * first two pages share one animation.
 */
const PAGES = [
  { key: 'step1', load: welcome, height: 350 },
  { key: 'step2', load: welcome, height: 350 },
  { key: 'step3', load: discount, height: 200 },
] as const;

/**
 * A zero-based index, 2 for three pages; the progress bar shows it as 3.
 */
const LAST = PAGES.length - 1;

/** Moves the keyboard focus (the web) or the screen reader's (the phone) to a control. */
function focusOn(control: View | null) {
  // The ref is null while the control is not mounted, and then there is nothing to focus.
  if (!control) return;
  // On the web the ref holds a DOM element, which its native type does not tell, hence the cast.
  if (Platform.OS === 'web') (control as unknown as HTMLElement).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}

/** Three swipeable pages that greet a newly signed-in student; done lets the tabs in. */
export function OnboardingScreen() {
  const { t } = useTranslation();
  const label = useFixedLabel();
  const { width } = useWindowDimensions();
  const pager = useRef<CarouselRef>(null);
  const [page, setPage] = useState(0);
  // The page the pager is heading for: taps that come faster than the slide still count, one page each.
  const target = useRef(0);
  const goTo = (index: number) => {
    target.current = index;
    pager.current?.scrollTo({ index, animated: true });
  };

  // The page whose middle is nearest, while a swipe or a scroll is under way as well.
  const follow = (progress: number) => {
    const nearest = Math.min(LAST, Math.max(0, Math.round(progress)));
    setPage((current) => (current === nearest ? current : nearest));
  };

  const done = completeOnboarding;
  const last = page === LAST;

  // The skip control leaves with the last page: the focus goes on to the done control rather than
  // falling back to the page.
  const action = useRef<View>(null);
  const skipped = useRef(false);
  const skip = () => {
    skipped.current = true;
    goTo(LAST);
  };
  useEffect(() => {
    if (!last || !skipped.current) return;
    skipped.current = false;
    focusOn(action.current);
  }, [last]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Carousel
        ref={pager}
        data={[...PAGES]}
        keyExtractor={(item) => item.key}
        loop={false}
        style={[styles.pager, { width }]}
        onProgressChange={follow}
        onSnapToItem={(index) => {
          target.current = index;
          follow(index);
        }}
        renderItem={({ item, index }) => (
          <OnboardingPage
            width={width}
            playing={index === page}
            load={item.load}
            height={item.height}
            title={t(`onboarding.${item.key}.title`)}
            body={t(`onboarding.${item.key}.body`)}
          />
        )}
        testID="pager"
      />
      <View style={styles.bar}>
        <View style={styles.side}>
          {last ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('skip')}
              hitSlop={8}
              style={styles.skip}
              onPress={skip}
              testID="skip"
            >
              <Text style={styles.skipText}>{label('skip')}</Text>
            </Pressable>
          )}
        </View>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${page + 1} / ${PAGES.length}`}
          aria-valuemin={1}
          aria-valuemax={PAGES.length}
          aria-valuenow={page + 1}
        >
          {PAGES.map((p, i) => (
            <View key={p.key} style={[styles.dot, i === page ? styles.current : null]} testID={i === page ? 'dot-current' : undefined} />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          <Pressable
            ref={action}
            accessibilityRole="button"
            accessibilityLabel={label(last ? 'done' : 'next')}
            style={({ pressed }) => [styles.round, pressed && styles.pressed]}
            onPress={last ? done : () => goTo(Math.min(LAST, target.current + 1))}
            testID={last ? 'done' : 'next'}
          >
            <Icon name="arrow-forward-outline" size={24} color={colors.navy} />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  // At least as high as drawn, and higher where large text needs it.
  bar: {
    minHeight: 100,
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
  },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  skip: { paddingHorizontal: spacing.s, minHeight: TAP, minWidth: TAP, justifyContent: 'center' },
  skipText: { color: colors.text, fontSize: sizes.medium },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: colors.black, opacity: 0.3 },
  current: { opacity: 0.8 },
  round: {
    width: 48,
    height: 48,
    borderRadius: radius.round,
    backgroundColor: colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
