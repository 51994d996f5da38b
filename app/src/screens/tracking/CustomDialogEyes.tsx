import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DrawnIcon } from '@/components/DrawnIcon';
import { OrviaButton } from '@/components/OrviaButton';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { TitleBar } from '@/components/TitleBar';
import { useSendOnce } from '@/components/useSendOnce';
import { useTexts } from '@/l10n/AppLocalizations';
import { NO_POSITION, type LatLng } from '@/models/LatLng';
import { maps } from '@/platform/maps';
import type { MapController, MapMarker, MarkerIcon } from '@/platform/maps/types';
import { UserApi } from '@/services/UserApi';
import { bottomMessage } from '@/states/bottomMessage';
import { ContactsState } from '@/states/ContactsState';
import { FollowMeSession } from '@/states/followMe/FollowMeSession';
import { useStore, useStoreRef } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { debugLog } from '@/util/log';
import { spacing, useScreenSize } from '@/theme/sizes';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { LocationPending } from './LocationPending';
import { notifiedContactsText } from './notifiedContacts';
import type { LocationAccess } from './useLocationAccess';

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
// However long the hint grows with the text's size, the map keeps the rest of the screen.
const BAND_MOST_SHARE = 0.35;

/** Full-screen dialog where the user sets a destination by a long press and starts a follow-me session. */
export function CustomDialogEyes(props: { onClose: () => void; access: LocationAccess }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const gps = useStore(UserGpsState);
  const session = useStoreRef(FollowMeSession);
  const device = gps.deviceLocation ?? NO_POSITION;
  const [icon, setIcon] = useState<MarkerIcon | undefined>(undefined);
  const [destination, setDestination] = useState<MapMarker | undefined>(undefined);
  const [map, setMap] = useState<MapController | null>(null);
  const [explaining, setExplaining] = useState(false);
  const contactsState = useStoreRef(ContactsState);
  // The favorites as last loaded, to name those the backend tells once the walk starts.
  const [favorites, setFavorites] = useState(() =>
    contactsState.contacts.length > 0 ? contactsState.contacts : undefined,
  );

  useEffect(() => {
    let open = true;
    UserApi.listContacts().then((list) => {
      contactsState.contacts = list;
      if (open) setFavorites(list);
    }, debugLog);
    return () => {
      open = false;
    };
  }, [contactsState]);
  const { height } = useScreenSize();

  useEffect(() => {
    let open = true;
    maps.loadMarkerIcon('marker_verde').then(
      (loaded) => open && setIcon(loaded),
      (error: unknown) => debugLog(error),
    );
    return () => {
      open = false;
    };
  }, []);

  const addMarkerEnd = (position: LatLng) =>
    setDestination({
      id: 'destino',
      position,
      icon,
      anchor: BOTTOM_CENTRE,
      draggable: true,
      title: t.trackingDestination,
    });

  const start = async () => {
    if (!gps.deviceLocation || !destination) return;
    if (!(await session.start(gps.deviceLocation, destination.position))) return;
    bottomMessage.show('confirmation', notifiedContactsText(t, favorites));
    props.onClose();
  };
  // One session per dialog: a second press while the first send runs does nothing.
  const send = useSendOnce(async () => {
    if (!gps.deviceLocation) {
      bottomMessage.show('error', t.trackingLocationNeeded);
      return;
    }
    if (!destination) return;
    // The session keeps going in the pocket behind a notification: say why before the system asks.
    if (await session.noticeNeedsPermission()) setExplaining(true);
    else await start();
  });
  const allowNotice = useSendOnce(async () => {
    await session.askNoticePermission();
    setExplaining(false);
    await start();
  });

  return (
    <View style={styles.screen}>
      <TitleBar
        title={t.trackingDialogTitle}
        actions={
          <OrviaIconButton label={t.trackingClose} onPress={props.onClose}>
            <DrawnIcon name="close" color={colors.white} size={26} />
          </OrviaIconButton>
        }
      />
      <ScrollView
        style={[styles.band, { maxHeight: height * BAND_MOST_SHARE }]}
        contentContainerStyle={styles.bandContent}
      >
        <Text style={styles.hint}>{t.trackingDialogHint}</Text>
      </ScrollView>
      <View style={styles.body}>
        {device.latitude === 0 ? (
          <LocationPending access={props.access} />
        ) : (
          <maps.MapView
            testID="destination-map"
            initialCamera={{
              center: device,
              zoom: 14.5,
            }}
            markers={destination ? [destination] : []}
            onLongPress={addMarkerEnd}
            onMapReady={setMap}
          />
        )}
        <View style={styles.send}>
          {map ? (
            // The way to set the destination without a long press: keyboard, switch access.
            <OrviaButton
              text={t.trackingDestinationAtCentre}
              color={colors.slate}
              outlined
              curvedCorners
              onPressed={() => void map.center().then(addMarkerEnd, debugLog)}
              testID="eyes-destination-at-centre"
            />
          ) : null}
          <OrviaButton
            text={t.trackingSend}
            color={colors.accent}
            onPressed={() => void send()}
            testID="eyes-send"
          />
        </View>
        {explaining ? (
          <View style={styles.explanation} testID="notice-explanation" accessibilityViewIsModal>
            <Text style={styles.explanationTitle} accessibilityRole="header">
              {t.trackingNoticeTitle}
            </Text>
            <Text style={styles.explanationText}>{t.trackingNoticeExplanation}</Text>
            <OrviaButton
              text={t.trackingNoticeContinue}
              color={colors.accent}
              onPressed={() => void allowNotice()}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    // The design's height is the least: a larger text makes the band taller, then scroll.
    band: { flexGrow: 0, flexShrink: 0, backgroundColor: colors.white },
    bandContent: {
      minHeight: 90,
      justifyContent: 'center',
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
    },
    hint: { fontSize: 12, textAlign: 'center', color: colors.bodyText },
    body: { flex: 1, justifyContent: 'center' },
    send: { position: 'absolute', left: spacing.l, right: spacing.l, bottom: spacing.l, gap: spacing.s },
    explanation: {
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: 16,
      gap: 12,
      padding: 16,
      borderRadius: 20,
      backgroundColor: colors.white,
    },
    explanationTitle: { fontSize: 18, fontWeight: 'bold', color: colors.bodyText },
    explanationText: { fontSize: 14, color: colors.bodyText },
  }),
);
