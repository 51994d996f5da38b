import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrviaButton } from '@/components/OrviaButton';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { TitleBar } from '@/components/TitleBar';
import { useTexts } from '@/l10n/AppLocalizations';
import { maps } from '@/platform/maps';
import { PhonesDialog } from '@/components/PhonesDialog';
import { DrawnIcon } from '@/components/DrawnIcon';
import type { FollowMeState } from '@/states/followMe/followMeReducer';
import { useListenable } from '@/states/useListenable';
import { themedStyles, useColors, useLargeText } from '@/theme/ThemeProvider';

import { LocationPending } from './LocationPending';
import { toMapPolyline } from './routeLine';
import type { TrackingMapModel } from './TrackingMapModel';
import type { LocationAccess } from './useLocationAccess';

/** What the walker is told about the sharing of her positions, if anything. */
function sharingStatus(state: FollowMeState, t: ReturnType<typeof useTexts>): string | null {
  if (state.paused) return t.trackingSharingPaused;
  if (state.pageWasHidden) return t.trackingPageHidden;
  return state.gathering === 'foregroundOnly' ? t.trackingForegroundOnly : null;
}

/**
 * The tracking tab: own and followed positions, and the route of this device's own session. It
 * redraws only while shown; a hidden tab keeps following the positions without drawing them.
 */
export function LocationMap(props: { visible?: boolean; access: LocationAccess; model: TrackingMapModel }) {
  const { visible = true, access, model } = props;
  const styles = useStyles();
  const colors = useColors();
  const large = useLargeText();
  const boxHeight = large ? styles.grownBox : styles.fixedBox;
  const t = useTexts();
  const [phonesOpen, setPhonesOpen] = useState(false);
  useListenable(model, (changed) => changed.version, visible);

  const device = model.device;
  const sending = model.sending;
  const status = sending ? sharingStatus(model.followMe, t) : null;
  return (
    <View style={styles.screen}>
      <TitleBar
        title={t.trackingMapTitle}
        actions={
          <OrviaIconButton label={t.trackingPhoneBook} onPress={() => setPhonesOpen(true)}>
            <DrawnIcon name="contacts" color={colors.white} size={26} />
          </OrviaIconButton>
        }
      />
      <View style={styles.body}>
        {device.latitude === 0 ? (
          <LocationPending access={access} />
        ) : (
          <maps.MapView
            testID="tracking-map"
            initialCamera={{
              center: device,
              zoom: 15,
            }}
            markers={[...model.markers.values()]}
            polylines={sending ? [...model.mapData.polylines.values()].map(toMapPolyline) : []}
            onTouchStart={() => model.touched()}
            onMapReady={(controller) => model.mapReady(controller)}
          />
        )}
        {sending ? (
          <View style={styles.overlay} pointerEvents="box-none">
            <View style={styles.boxes} pointerEvents="box-none">
              <View style={[styles.box, boxHeight, styles.etaBox]} testID="eta-box">
                <Text style={styles.etaText}>{t.trackingEstimatedTime}</Text>
                <Text style={styles.etaText}>{`${model.mapData.eta}${t.trackingMinutes}`}</Text>
              </View>
              <View style={[styles.box, boxHeight]}>
                <OrviaButton
                  text={t.trackingArrived}
                  color={colors.accent}
                  onPressed={() => model.arrived()}
                  testID="arrived"
                />
              </View>
            </View>
            {status ? (
              <Text style={styles.status} testID="sharing-status" accessibilityLiveRegion="polite">
                {status}
              </Text>
            ) : null}
          </View>
        ) : null}
        {model.followCamera ? null : (
          <Pressable
            style={styles.fab}
            accessibilityRole="button"
            accessibilityLabel={t.trackingFollowCamera}
            testID="follow-camera"
            onPress={() => model.resumeFollowing()}
          >
            <DrawnIcon name="gpsTarget" color={colors.white} size={26} />
          </Pressable>
        )}
      </View>
      <PhonesDialog visible={phonesOpen} onDismiss={() => setPhonesOpen(false)} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1, justifyContent: 'center' },
    overlay: { position: 'absolute', top: 5, left: 5, right: 5, gap: 5 },
    boxes: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 5 },
    // Narrower on a zoomed-in screen, where two would not fit side by side.
    box: { width: 150, flexShrink: 1 },
    fixedBox: { height: 50 },
    // Large text: the box keeps the design's size as its least and grows with its lines.
    grownBox: { minHeight: 50, paddingVertical: 4 },
    etaBox: {
      backgroundColor: colors.slate,
      borderRadius: 5,
      justifyContent: 'center',
      alignItems: 'center',
    },
    etaText: { color: colors.white, textAlign: 'center' },
    status: {
      padding: 8,
      borderRadius: 5,
      backgroundColor: colors.warning,
      color: colors.onWarning,
      textAlign: 'center',
    },
    fab: {
      position: 'absolute',
      right: 16,
      bottom: 56,
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: colors.slate,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
