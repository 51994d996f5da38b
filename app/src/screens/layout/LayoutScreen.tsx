import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomNavBar } from '@/components/BottomNavBar';
import { FullScreenPage } from '@/components/FullScreenPage';
import { SvgXml } from '@/components/svg/SvgXml';
import { useTexts } from '@/l10n/AppLocalizations';
import { keyboard } from '@/platform/keyboard';
import { location } from '@/platform/location';
import { Complaints } from '@/screens/incidents/Complaints';
import { CountDownEmergency } from '@/screens/incidents/CountDownEmergency';
import { ReadinessScreen } from '@/screens/account/ReadinessScreen';
import { UserScreen } from '@/screens/account/UserScreen';
import { MyComplaints } from '@/screens/registers/MyComplaints';
import { CustomDialogEyes } from '@/screens/tracking/CustomDialogEyes';
import { LocationMap } from '@/screens/tracking/LocationMap';
import { useLocationAccess } from '@/screens/tracking/useLocationAccess';
import { OverdueDialog } from '@/screens/tracking/OverdueDialog';
import { useTrackingMap } from '@/screens/tracking/useTrackingMap';
import { takeReadinessDue } from '@/services/readiness';
import { bottomMessage } from '@/states/bottomMessage';
import { FollowMeSession } from '@/states/followMe/FollowMeSession';
import { useStoreRef } from '@/states/StoreRegistry';
import { useListenable } from '@/states/useListenable';
import { UserGpsState } from '@/states/UserGpsState';
import { emergencyPhones } from '@/services/emergencyPhones';
import { debugLog } from '@/util/log';
import { useScreenSize } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

import { sos } from '../../../assets/images/sos.svg.ts';
import { BackgroundTabs } from './BackgroundTabs';
import { SosSheet } from './SosSheet';
import { TabSlot } from './TabSlot';
import { useOutboxRun } from './useOutboxRun';
import { useLiveChannel } from './useLiveChannel';
import { usePushMessages } from './usePushMessages';

const DIALOG_OPENING_MS = 200;
type Dialog = 'none' | 'sheet' | 'eyes' | 'emergency' | 'readiness';

/** The signed-in user's main screen: four tabs kept alive, the SOS button and its dialogs. */
export function LayoutScreen(props: {
  onLogout: () => void;
  onComplaintReport: (typeCode: string) => void;
  onComplaintAttached: (complaintId: number) => void;
}) {
  const styles = useStyles();
  const t = useTexts();
  const gps = useStoreRef(UserGpsState);
  const { width } = useScreenSize();
  const session = useStoreRef(FollowMeSession);
  const channel = useLiveChannel(gps);
  const [index, setIndex] = useState(2);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('none');
  // Taken at each redraw; positions that arrive before the first one are dropped.
  const gpsRef = useRef<UserGpsState | undefined>(undefined);

  const locationAccess = useLocationAccess();
  const [backgroundTabs] = useState(() => new BackgroundTabs());
  useEffect(() => backgroundTabs.start(), [backgroundTabs]);
  const mapModel = useTrackingMap();
  useLayoutEffect(() => {
    const watch = () =>
      location.watchPosition(
        ({ latitude, longitude }) => {
          const store = gpsRef.current;
          if (!store) return;
          store.deviceLocation = { latitude, longitude };
          session.position({ latitude, longitude }, 'foreground');
        },
        (error) => debugLog(error),
      );
    let stop = watch();
    // Started again once the permission is given: without it the stream has ended at once.
    let grants = locationAccess.grants;
    const stopListening = locationAccess.addListener(() => {
      if (locationAccess.grants === grants) return;
      grants = locationAccess.grants;
      stop();
      stop = watch();
    });
    return () => {
      stopListening();
      stop();
    };
  }, [session, locationAccess]);

  // What no tab in front shows yet (the saved walk's route, a watched contact, the center's
  // numbers, kept on the phone for an alert sent without a connection) is asked for once the
  // first tab has loaded, so that its requests go first.
  useEffect(
    () =>
      backgroundTabs.whenAllowed(() => {
        session.loadSaved();
        void channel.checkUserEyes();
        void emergencyPhones();
      }),
    [backgroundTabs, session, channel],
  );
  useLayoutEffect(() => keyboard.subscribe(setKeyboardVisible), []);

  useEffect(() => {
    gpsRef.current = gps;
    session.setNotice({ title: 'Orvia', body: t.trackingNoticeBody, stopLabel: t.trackingArrived });
    session.setOverdueTexts({
      title: t.overdueTitle,
      body: t.overdueBody,
      arrived: t.trackingArrived,
      fine: t.overdueFine,
      help: t.overdueHelp,
    });
    void session.restore().catch(debugLog);
    if (backgroundTabs.turn >= 0) void channel.checkUserEyes();
  });

  useOutboxRun();
  // Once after an enrolment, the phone's readiness for an emergency is checked with the citizen.
  useEffect(() => {
    let live = true;
    takeReadinessDue().then((due) => live && due && setDialog('readiness'), debugLog);
    return () => {
      live = false;
    };
  }, []);
  const [barKey, setBarKey] = useState(0);
  const pushDialogs = usePushMessages({
    connectWebSocket: channel.connectWebSocket,
    showMap: () => {
      setIndex(1);
      // The bar keeps its own selection; a new one starts on the map tab.
      setBarKey((key) => key + 1);
    },
  });

  // "¿Llegaste bien?" while a walk is overdue; "Necesito ayuda" opens the countdown, which can be cancelled.
  const asking = useListenable(session, (walk) => walk.state.asking);
  const helpAsked = useListenable(session, (walk) => walk.state.helpAsked);
  const emergencyOpen = dialog === 'emergency' || helpAsked;
  const closeDialog = () => {
    setDialog('none');
    if (helpAsked) session.helpClosed();
  };
  const closeEyes = () => {
    setDialog('none');
    session.loadSaved();
  };

  const sosSide = width * 0.2;
  // Bottom messages stay above the SOS button, which rises half its side above the tab bar.
  useEffect(
    () => (keyboardVisible ? undefined : bottomMessage.keepClear(60 + sosSide / 2)),
    [keyboardVisible, sosSide],
  );
  // The history and the incident home start anew at each redraw; the map and the account follow
  // their own data, so a redraw that changes none of their inputs leaves them alone.
  const mapVisible = index === 1;
  const map = useMemo(
    () => <LocationMap key={1} visible={mapVisible} access={locationAccess} model={mapModel} />,
    [mapVisible, locationAccess, mapModel],
  );
  const account = useMemo(() => <UserScreen key={3} onLogout={props.onLogout} />, [props.onLogout]);
  const tabs = [
    <MyComplaints key={0} onComplaintAttached={props.onComplaintAttached} />,
    map,
    <Complaints
      key={2}
      onLogout={props.onLogout}
      onComplaintReport={props.onComplaintReport}
      onLoaded={backgroundTabs.allow}
    />,
    account,
  ];

  return (
    <View style={styles.screen} testID="LayoutScreen">
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View key={i} style={[styles.tab, i !== index && styles.hidden]} testID={`tab-screen-${i}`}>
            <TabSlot shown={i === index} turn={i} background={backgroundTabs}>
              {tab}
            </TabSlot>
          </View>
        ))}
      </View>
      <BottomNavBar key={barKey} initialIndex={index} onSelect={setIndex} gap={sosSide} />
      {keyboardVisible ? null : (
        <Pressable
          testID="sos-button"
          accessibilityRole="button"
          accessibilityLabel={t.layoutSosLabel}
          onPress={() => setDialog('sheet')}
          style={[
            styles.sos,
            {
              width: sosSide,
              height: sosSide,
              borderRadius: sosSide / 2,
              left: (width - sosSide) / 2,
              bottom: 60 - sosSide / 2,
            },
          ]}
        >
          <SvgXml xml={sos} width="100%" height="100%" />
        </Pressable>
      )}
      <SosSheet
        visible={dialog === 'sheet'}
        onDismiss={() => setDialog('none')}
        onFollowMe={() => setDialog('eyes')}
        onEmergency={() => setDialog('emergency')}
      />
      {dialog === 'eyes' ? (
        <FullScreenPage
          onClose={closeEyes}
          openingMs={DIALOG_OPENING_MS}
          label={t.layoutFollowMe}
          testID="dialog-eyes"
        >
          <CustomDialogEyes onClose={closeEyes} access={locationAccess} />
        </FullScreenPage>
      ) : null}
      {emergencyOpen ? (
        <FullScreenPage
          onClose={closeDialog}
          openingMs={DIALOG_OPENING_MS}
          label={t.sosTitle}
          testID="dialog-emergency"
        >
          <CountDownEmergency onClose={closeDialog} />
        </FullScreenPage>
      ) : null}
      {dialog === 'readiness' ? <ReadinessScreen onClose={() => setDialog('none')} /> : null}
      {asking ? (
        <OverdueDialog
          onArrived={() => mapModel.arrived()}
          onFine={() => session.stillWalking()}
          onHelp={() => session.needHelp()}
        />
      ) : null}
      {pushDialogs}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    tab: { ...StyleSheet.absoluteFill },
    hidden: { display: 'none' },
    sos: {
      position: 'absolute',
      backgroundColor: colors.accent,
      borderWidth: 3,
      borderColor: colors.white,
      overflow: 'hidden',
    },
  }),
);
