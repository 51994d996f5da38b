/*
 * Runs the readiness check when the page opens and draws one row per line found, with a mark, a
 * text and, where the line carries one, a fix to press. A pressed fix goes through runFix and is
 * followed by a new check, so the rows show what the services report and not what the fix was
 * meant to achieve. The button at the bottom runs the same check. State is replaced as a whole by
 * each result, and results that arrive after the page has closed are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FullScreenPage } from '@/components/FullScreenPage';
import { OrviaButton } from '@/components/OrviaButton';
import { useTexts, type AppLocalizations } from '@/l10n/AppLocalizations';
import { dialer } from '@/platform/dial';
import { locationPermission } from '@/platform/locationPermission';
import { notificationPermission } from '@/platform/notificationPermission';
import { systemSettings } from '@/platform/systemSettings';
import { pushRegistration } from '@/services/pushRegistration';
import { checkReadiness, type ReadinessFix, type ReadinessLine } from '@/services/readiness';
import { bottomMessage } from '@/states/bottomMessage';
import { useColors } from '@/theme/ThemeProvider';
import { debugLog } from '@/util/log';
import { fill } from '@/util/fill';

function lineText(t: AppLocalizations, line: ReadinessLine): string {
  // Readiness has three values: true, false and 'unknown'. Only true gives the ready text, and
  // 'unknown' shares the not-ready text except for push, which has a text of its own for a check
  // that could not be made.
  const ready = line.ready === true;
  switch (line.item) {
    case 'location':
      return ready ? t.readyLocation : t.notReadyLocation;
    case 'notifications':
      return ready ? t.readyNotifications : t.notReadyNotifications;
    case 'push':
      return ready ? t.readyPush : line.ready === 'unknown' ? t.uncheckedPush : t.notReadyPush;
    case 'backend':
      return ready ? t.readyBackend : t.notReadyBackend;
    case 'battery':
      return ready ? t.readyBattery : t.checkBattery;
    case 'centerPhone':
      // Decided by the phone and not by `ready`, because the text needs the name and number to
      // fill in.
      return line.phone
        ? fill(t.readyCenterPhone, { name: line.phone.nombres, phone: line.phone.telefono })
        : t.notReadyCenterPhone;
  }
}

/**
 * The Record type makes the compiler ask for a label whenever a fix is added to ReadinessFix. Both
 * permission requests share one label.
 */
const FIX_LABEL: Record<ReadinessFix, keyof AppLocalizations> = {
  askLocation: 'fixAllow',
  askNotifications: 'fixAllow',
  openAppSettings: 'fixOpenSettings',
  registerPush: 'fixRegister',
  retry: 'fixRetry',
  openBatterySettings: 'fixBattery',
  callCenter: 'fixCall',
};

/** Runs the fix; false when the platform has no way to do it and the citizen must be told how. */
async function runFix(line: ReadinessLine): Promise<boolean> {
  switch (line.fix) {
    case 'askLocation':
      await locationPermission.request();
      return true;
    case 'askNotifications':
      await notificationPermission.request();
      return true;
    case 'openAppSettings':
      // The one case that can give false: the answer of the platform is passed on, and the caller
      // then shows the message with instructions.
      return systemSettings.openAppSettings();
    case 'registerPush':
      await pushRegistration.register();
      return true;
    case 'openBatterySettings':
      await systemSettings.openBatterySettings();
      return true;
    case 'callCenter':
      // Without a phone nothing is dialed, and the fix still counts as done.
      if (line.phone) await dialer.dial(line.phone.telefono);
      return true;
    // 'retry' ends here: it needs no action of its own, since the caller checks again after every
    // completed fix.
    default:
      return true;
  }
}

/**
 * "Ready for an emergency?": each thing an emergency depends on, whether it is in order, and the
 * one action that puts it right. Not one of the brand's screens: its texts and actions are drawn
 * in slate, which keeps 4.5:1 in both looks where the brand's blue does not.
 */
export function ReadinessScreen(props: { onClose: () => void }) {
  const t = useTexts();
  const colors = useColors();
  // Null means that no check has finished yet and shows the "checking" text. During later checks
  // the previous rows stay on screen until the new ones replace them.
  const [lines, setLines] = useState<ReadinessLine[] | null>(null);
  // A ref and not state: the pending check must read the current value when it ends, and changing
  // it needs no new drawing.
  const open = useRef(true);

  const check = useCallback(() => {
    // A check that fails is logged and leaves the rows as they were.
    checkReadiness().then((found) => open.current && setLines(found), debugLog);
  }, []);

  useEffect(() => {
    // Set here as well as in the initial value, because an effect that is cleaned up and run again
    // would otherwise leave it false and every result would be dropped.
    open.current = true;
    check();
    return () => {
      open.current = false;
    };
  }, [check]);

  const fix = (line: ReadinessLine) => {
    // The new check waits for the fix to end, so it sees the answer to a permission request. If
    // the fix rejects, the error is logged and neither the message nor the check follows.
    runFix(line).then((done) => {
      if (!done) bottomMessage.show('error', t.readinessBrowserSettings);
      check();
    }, debugLog);
  };

  return (
    <FullScreenPage
      title={t.readinessTitle}
      onClose={props.onClose}
      openingMs={200}
      backArrow
      testID="ReadinessScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.intro, { color: colors.slate }]}>{t.readinessIntro}</Text>
        {lines === null ? <Text style={{ color: colors.slate }}>{t.readinessChecking}</Text> : null}
        {(lines ?? []).map((line) => {
          // Unlike the test id and the accessibility state, the mark keeps 'unknown' apart from
          // false. A battery state of 'unknown' gets a grey "!" with the id
          // readiness-battery-not-ready.
          const mark = line.ready === true ? '✓' : line.ready === false ? '✗' : '!';
          const markColor =
            line.ready === true ? colors.slate : line.ready === false ? colors.fieldError : colors.grey;
          return (
            <View
              key={line.item}
              style={[styles.line, { borderColor: colors.outline }]}
              testID={`readiness-${line.item}`}
              accessibilityState={{ checked: line.ready === true }}
            >
              <Text
                style={[styles.mark, { color: markColor }]}
                accessibilityElementsHidden
                importantForAccessibility="no"
              >
                {mark}
              </Text>
              <View style={styles.lineBody}>
                <Text
                  style={{ color: colors.slate }}
                  testID={`readiness-${line.item}-${line.ready === true ? 'ready' : 'not-ready'}`}
                >
                  {lineText(t, line)}
                </Text>
                {line.fix ? (
                  <Text
                    accessibilityRole="button"
                    onPress={() => fix(line)}
                    style={[styles.fix, { color: colors.slate }]}
                    testID={`readiness-${line.item}-fix`}
                  >
                    {t[FIX_LABEL[line.fix]]}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
        <OrviaButton text={t.readinessRecheck} color={colors.slate} curvedCorners onPressed={check} />
      </ScrollView>
    </FullScreenPage>
  );
}

/**
 * The fixed width of the mark keeps the texts of all rows in one column, whichever sign is drawn.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  intro: { fontSize: 16, marginBottom: 6 },
  line: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 8, padding: 10 },
  mark: { fontSize: 20, fontWeight: 'bold', width: 22, textAlign: 'center' },
  lineBody: { flex: 1, gap: 4 },
  fix: {
    alignSelf: 'flex-start',
    fontWeight: 'bold',
    fontSize: 15,
    paddingVertical: 4,
    textDecorationLine: 'underline',
  },
});
