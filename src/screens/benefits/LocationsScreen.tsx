import BottomSheet, { BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { workingHoursQuery } from '@/api/benefits';
import { settings } from '@/settings';
import { Busy } from '@/components/ui/Busy';
import { CloseButton } from '@/components/ui/CloseButton';
import { Icon } from '@/components/ui/Icon';
import { lazyPart } from '@/components/ui/lazyPart';
import { PartFailure } from '@/components/ui/PartFailure';
import { StaleNotice } from '@/components/ui/QueryState';
import { useFixedLabel } from '@/components/ui/labels';
import { Text } from '@/components/ui/Text';
import { record } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { mapAvailable } from './mapAvailable';
import type { MapPin, OfficeMapProps } from './OfficeMap';
import { colors, radius, sizes, spacing, TAP } from '@/theme';
import { HoursRows, OfficeDetails } from './OfficeDetails';
import { FIRST_REGION, FIT_OFFICES, officeEntries, type Office } from './offices';

const MAP_HEIGHT = 700;
const PANEL_HEIGHT = 600;

function MapLoading({ height }: OfficeMapProps) {
  return (
    <View style={[styles.mapLoading, { height }]}>
      <Busy />
    </View>
  );
}

/** The small grey bar the panel is dragged by. */
function GrabBar() {
  return (
    <View style={styles.handle}>
      <View style={styles.grabBar} />
    </View>
  );
}

/** The panel's white ground, drawn without the library's unnamed "slider" role. */
function PanelGround({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[style, styles.ground]} />;
}

// The map library loads with this screen, not before; if it cannot, its place offers to load it again.
const OfficeMap = lazyPart(
  async () => (await import('./OfficeMap')).OfficeMap,
  MapLoading,
  ({ height }, _error, retry, kind) => <PartFailure kind={kind} onRetry={retry} style={{ height }} />,
);

/** The school's offices on a map, with a panel for the one tapped, or all of them as a list. */
export function LocationsScreen() {
  const { t } = useTranslation();
  const label = useFixedLabel();
  const { height } = useWindowDimensions();
  // The panel's last row stays above the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  // The hours are asked for first; they arrive whenever they do. A failure leaves the offices shown,
  // with a retry where the hours go, or the hours kept from before under a notice.
  const q = useScreenData(workingHoursQuery);
  const hours = q.data;
  const { error, reload } = q;
  const failure = useMemo(() => (q.failed && !q.stale ? { error, retry: reload } : undefined), [q.failed, q.stale, error, reload]);
  // The texts in the interface language of the first show.
  const [offices] = useState(() => officeEntries(t));
  // A build that cannot draw the map shows the list, with a word why.
  const [canMap] = useState(mapAvailable);
  const [mapShown, setMapShown] = useState(canMap);
  const [selected, setSelected] = useState<Office | null>(null);

  const pins = useMemo<MapPin[]>(() => offices.map((o) => ({ key: o.office, title: o.title, ...o.latlng })), [offices]);
  const select = useCallback((key: string) => setSelected(offices.find((o) => o.office === key) ?? null), [offices]);
  const snapPoints = useMemo(() => [height / 2.8, PANEL_HEIGHT], [height]);
  const hoursOf = (o: Office) => record(hours)[o.office];

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right', 'bottom']}>
        <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="locations">
          <View style={styles.padded}>
            <CloseButton />
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {t('locations.title')}
              </Text>
              {canMap ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label('list')}
                  accessibilityState={{ selected: !mapShown }}
                  style={styles.listButton}
                  onPress={() => setMapShown((shown) => !shown)}
                  testID="toggle-list"
                >
                  <Icon name="list-outline" size={28} />
                </Pressable>
              ) : null}
            </View>
            {canMap ? null : (
              <Text style={styles.note} testID="no-map">
                {t('app.locations.noMap')}
              </Text>
            )}
            {q.stale ? <StaleNotice error={q.error} updatedAt={q.updatedAt} onRetry={q.reload} /> : null}
            {/* Over the map, where no office shows its hours yet; the list says it in every office. */}
            {failure && mapShown ? <HoursRows days={undefined} failure={failure} /> : null}
          </View>
          {mapShown ? (
            <OfficeMap
              pins={pins}
              region={FIRST_REGION}
              fit={FIT_OFFICES}
              pinImage={`${settings.staticBaseUrl}/app/pin.png`}
              height={MAP_HEIGHT}
              onSelect={select}
            />
          ) : (
            <View style={styles.padded}>
              {offices.map((o) => (
                <View key={o.office} style={styles.listBlock} testID={`office-${o.office}`}>
                  <OfficeDetails office={o} hours={hoursOf(o)} services failure={failure} />
                </View>
              ))}
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
      {mapShown && selected ? (
        // Once an office is chosen the panel stays: it has no way to be dismissed.
        <BottomSheet
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          handleComponent={GrabBar}
          backgroundComponent={PanelGround}
          // The panel is no control of its own: its rows and button are (a "slider" around them would hide them).
          accessible={false}
          accessibilityRole="none"
        >
          <BottomSheetView style={[styles.panel, { paddingBottom: bottom }]} testID="office-panel">
            <OfficeDetails office={selected} hours={hoursOf(selected)} failure={failure} />
          </BottomSheetView>
        </BottomSheet>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  padded: { paddingHorizontal: spacing.l },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: spacing.s },
  title: { flex: 1, fontSize: sizes.title, fontWeight: 'bold', color: colors.text },
  note: { fontSize: sizes.body, color: colors.text, marginBottom: spacing.s },
  listButton: { minWidth: TAP, minHeight: TAP, alignItems: 'center', justifyContent: 'center' },
  listBlock: { paddingVertical: spacing.l, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  panel: { height: PANEL_HEIGHT, backgroundColor: colors.white, paddingHorizontal: spacing.l, paddingTop: spacing.s },
  mapLoading: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  ground: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.l,
    borderTopRightRadius: radius.l,
    boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.18)',
  },
  handle: {
    alignItems: 'center',
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.l,
    borderTopRightRadius: radius.l,
  },
  grabBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.greyLight },
});
