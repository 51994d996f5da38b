import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrviaButton } from '@/components/OrviaButton';
import { useTexts } from '@/l10n/AppLocalizations';
import type { MapData } from '@/models/MapData';
import { maps } from '@/platform/maps';
import { PhonesDialog } from '@/components/PhonesDialog';
import { DrawnIcon } from '@/components/DrawnIcon';
import { useStore } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { toMapPolyline } from './routeLine';
import { TitleBar } from './TitleBar';
import { TrackingMapModel } from './TrackingMapModel';
import { useNotifier } from './useNotifier';

/** The tracking tab: own and followed positions, and the route of this device's own session. */
export function LocationMap({ mapData }: { mapData: MapData }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const gps = useStore(UserGpsState);
  const [model] = useState(() => new TrackingMapModel(mapData, gps));
  const [phonesOpen, setPhonesOpen] = useState(false);
  useNotifier(model);

  useEffect(() => {
    void model.create();
  }, [model]);

  // Every redraw, of the tab or of the layout, hands the model the store's positions.
  useEffect(() => {
    model.redraw({ own: t.trackingMyPosition, followed: t.trackingFollowed });
  });

  const device = gps.deviceLocation;
  const sending = model.sending;
  return (
    <View style={styles.screen}>
      <TitleBar
        title={t.trackingMapTitle}
        action={{ icon: 'contacts', label: t.trackingPhoneBook, onPress: () => setPhonesOpen(true) }}
      />
      <View style={styles.body}>
        {device === undefined || device.latitud === 0 ? (
          <Text style={styles.loading}>{t.trackingLoading}</Text>
        ) : (
          <maps.MapView
            testID="tracking-map"
            initialCamera={{
              center: { latitude: device.latitud ?? 0, longitude: device.longitud ?? 0 },
              zoom: 15,
            }}
            markers={[...model.markers.values()]}
            polylines={sending ? [...model.polylines.values()].map(toMapPolyline) : []}
            onTouchStart={() => model.touched()}
            onMapReady={(controller) => model.mapReady(controller)}
          />
        )}
        {sending ? (
          <>
            <View style={[styles.box, styles.etaBox]} testID="eta-box">
              <Text style={styles.etaText}>{t.trackingEstimatedTime}</Text>
              <Text style={styles.etaText}>{`${model.eta}${t.trackingMinutes}`}</Text>
            </View>
            <View style={[styles.box, styles.arrived]}>
              <OrviaButton
                text={t.trackingArrived}
                color={colors.accent}
                onPressed={() => model.arrived()}
                testID="arrived"
              />
            </View>
          </>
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
    loading: { textAlign: 'center', fontSize: 16, color: colors.bodyText },
    box: { position: 'absolute', top: 5, width: 150, height: 50 },
    etaBox: {
      left: 5,
      backgroundColor: colors.slate,
      borderRadius: 5,
      justifyContent: 'center',
      alignItems: 'center',
    },
    etaText: { color: colors.white, textAlign: 'center' },
    arrived: { right: 5 },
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
