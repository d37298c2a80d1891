/*
 * Shows the member's residencies and fellowships and saves two switches that say whether the
 * directory lists them. Each focus starts separate reads for the user type, the fellowship record
 * and the preferences, and once a member id is known also the member's own record, which supplies
 * the residencies. What the switches showed when read is kept in a ref, and the save compares
 * against it to tell a moved switch from an untouched one. The frame calls the save, which sends
 * the residency flag and then the fellowship flag, and gets back whether both succeeded.
 */
import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  documentList,
  readResidency,
  type FellowshipInfo,
} from '../../../services/memberProfileRecords';
import { monthYear, parseDocumentDate } from '../../../services/profileDocument';
import { invalidateOwnRecord, useOwnRecord } from '../../../state/queries/ownRecord';
import {
  invalidatePreferences,
  readPreferences,
  readPreferencesFresh,
} from '../../../state/queries/preferences';
import { readUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi } from '../../../utils/requestState';
import { MembershipLink } from '../MembershipLink';
import { InfoMark } from '../InfoMark';
import { StepInfoDialog, StepSeparator, WizardStepFrame } from '../WizardStepFrame';
import {
  readFailed,
  runInOrder,
  SAVE_STOPPED,
  sequenceReportText,
  type SequenceReport,
  writeOutcome,
  type WriteOutcome,
} from '../WizardStepFrame/saveSequence';

/**
 * The text 'null' counts as missing as well as a real null, so it is never shown as a name or a
 * sub-specialty.
 */
const known = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '' && text !== 'null';

/** Fellowships newest first; an unreadable or missing date sorts last. */
export function sortFellowshipInfo(list: readonly (FellowshipInfo | null)[]): FellowshipInfo[] {
  // The first element decides for the whole list: if it is null or the text 'null', the result is
  // empty whatever follows.
  if (list.length === 0 || list[0] === null || (list[0] as unknown) === 'null') return [];
  // Missing and unreadable dates both become -Infinity, below every real date.
  const time = (entry: FellowshipInfo) =>
    parseDocumentDate(known(entry.effectiveDate) ? entry.effectiveDate : null)?.getTime() ??
    -Infinity;
  // Two undated entries subtract to NaN, which is falsy just as 0 is, so the index comparison
  // decides and they keep their given order. For dates 2015, none, 2019, none the result is 2019,
  // 2015, then the two undated ones in order. Later null elements are dropped, and the caller's
  // array is not reordered because filter and map make new ones.
  return (list.filter(Boolean) as FellowshipInfo[])
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => time(b.entry) - time(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** "July 2015 - June 2019"; an absent date is empty text. */
export function residencyLine(start?: string, end?: string): string {
  // The separator is added whatever the dates are, so a missing end gives "July 2015 - " and two
  // missing dates leave only the dash.
  const shown = (text?: string) => {
    const date = parseDocumentDate(text);
    return date ? monthYear(date) : '';
  };
  return `${shown(start)} - ${shown(end)}`;
}

/** Step 6: residencies and fellowships, and whether the directory lists them. */
export default function SetupProfileFellowship({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'SetupProfileFellowship'>) {
  const userType = useApi(readUserType, true);
  // The id is undefined until the user type has been read, so the residencies depend on that read.
  const own = useOwnRecord(userType.data?.memberId);
  const preferences = useApi(readPreferences, true);
  const fellowship = useApi(memberProfileApi.getFellowshipPreference, true);
  const [residencies, setResidencies] = useState<string[]>([]);
  const [listResidency, setListResidency] = useState(false);
  const [listFellowship, setListFellowship] = useState(false);
  const [entries, setEntries] = useState<FellowshipInfo[]>([]);
  // Runs parallel to entries by index and is rebuilt with them after each read.
  const [open, setOpen] = useState<boolean[]>([]);
  // One dialog serves both information marks: the value picks its text and null hides it.
  const [dialog, setDialog] = useState<'residency' | 'fellowship' | null>(null);
  const [saving, setSaving] = useState(false);
  const [stopped, setStopped] = useState<SequenceReport | null>(null);
  // The switches as shown when read (off when a read failed): one the member moved is sent
  // as shown, the other as stored at the save, so another tab's change is not undone.
  const shown = useRef({ listResidency: false, listFellowship: false });

  // A reply without residencies leaves those shown as they were.
  const residency = own.data?.hits?.hit?.[0]?.fields?.residency;
  const [residencyRead, setResidencyRead] = useState(residency);
  // Setting state while rendering is allowed here because the condition turns false once
  // residencyRead holds the new value; without that first setter the component would render
  // endlessly. It lets React start over with the new residencies before the old ones are painted,
  // which an effect would not.
  if (residency !== undefined && residency !== residencyRead) {
    setResidencyRead(residency);
    setResidencies(documentList(residency));
  }

  // A ref, because the focus callback below is created once and would keep seeing the memberId of
  // the first render.
  const memberKnown = useRef(false);
  const memberId = userType.data?.memberId;
  useEffect(() => {
    memberKnown.current = memberId !== undefined;
  }, [memberId]);
  // Rebuilt on every render, but the focus callback keeps the object from the first one, so its
  // functions must keep working across renders.
  const requests = {
    userType: userType.request,
    refetchOwn: own.refetch,
    preferences: preferences.request,
    fellowship: fellowship.request,
  };
  // Coming back from AddFellowship runs this again, so a fellowship added there appears. The reads
  // do not wait for each other, and one that gives no reply leaves its part of the screen as it
  // was.
  useFocusEffect(
    useCallback(() => {
      void requests.userType();
      // Skipped while no member id has been seen, as there is no record to ask for yet.
      if (memberKnown.current) void requests.refetchOwn();
      void requests.fellowship().then((record) => {
        if (!record) return;
        // The ref and the switch must be set to the same value here; a difference between them is
        // what the save takes as the member having moved the switch. A missing flag counts as off.
        shown.current.listFellowship = record.listFellowship === true;
        setListFellowship(record.listFellowship === true);
        const sorted = sortFellowshipInfo(record.fellowshipInfo);
        setEntries(sorted);
        setOpen(sorted.map(() => true));
      });
      void requests.preferences().then((reply) => {
        if (!reply?.preference) return;
        // Only 'Y' means on; every other value, or none, shows the switch off.
        shown.current.listResidency = reply.preference.listResidency === 'Y';
        setListResidency(reply.preference.listResidency === 'Y');
      });
      // The request functions are stable.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // Example: the switch was read as off and not touched, while another device stored 'Y'. The two
  // values are equal, so the preference is read afresh and 'Y' is sent, keeping that change. Had
  // the member turned the switch on, the values would differ and 'Y' would be sent without a read.
  const saveResidency = async (userName: string): Promise<WriteOutcome> => {
    let on = listResidency;
    if (on === shown.current.listResidency) {
      const now = await readPreferencesFresh();
      // With no current value known the step ends as failed before writing; sending the switch
      // position instead could overwrite a newer choice.
      if (!now.ok || !now.data) return readFailed(now);
      on = now.data.preference?.listResidency === 'Y';
    }
    const reply = await memberProfileApi.updateDirectoryPreference(userName, {
      listResidency: on ? 'Y' : 'N',
    });
    const outcome = writeOutcome(reply);
    // Stores the switch position and not the value sent. If the switch is off and a stored 'Y' was
    // sent, the switch still shows off; storing on here would make the next save take it as moved
    // and send 'N'.
    if (outcome.ok) shown.current.listResidency = listResidency;
    return outcome;
  };

  // Follows the same rule as the residency flag, but the stored value is a boolean and the call
  // needs no user name.
  const saveFellowshipFlag = async (): Promise<WriteOutcome> => {
    let on = listFellowship;
    if (on === shown.current.listFellowship) {
      // Calls the service directly and not through the hook's request, so the answer goes only to
      // this save and does not move the switch or the list on screen.
      const now = await memberProfileApi.getFellowshipPreference();
      if (!now.ok || !now.data) return readFailed(now);
      // A record without the flag: the switch, shown off, says what is sent.
      if (typeof now.data.listFellowship === 'boolean') on = now.data.listFellowship;
    }
    const reply = await memberProfileApi.saveFellowshipPreference(on);
    const outcome = writeOutcome(reply);
    // After a failed write the old value stays, so a moved switch still counts as moved and is
    // sent again on the next try.
    if (outcome.ok) shown.current.listFellowship = listFellowship;
    return outcome;
  };

  const save = async (): Promise<boolean> => {
    setStopped(null);
    // Uses the user type already read, or asks once more. If that fails too, nothing has been sent
    // and the step reports failure, since the residency write needs userName.
    const record = userType.data ?? (await userType.request());
    if (!record) return false;
    setSaving(true);
    try {
      const report = await runInOrder([
        { name: 'whether your residency is listed', send: () => saveResidency(record.userName) },
        { name: 'whether your fellowships are listed', send: saveFellowshipFlag },
      ]);
      // Done after a stopped sequence too, because the first write may have gone through before
      // the second failed.
      void invalidateOwnRecord();
      void invalidatePreferences();
      // The frame congratulates (or not) and moves on only after every write answered ok.
      if (!report.ok) setStopped(report);
      return report.ok;
    } finally {
      // In finally, so that the loading state ends even if a step throws.
      setSaving(false);
    }
  };

  // A stopped save comes before read errors, and it is the only case that carries a description of
  // its own.
  const error = stopped
    ? SAVE_STOPPED
    : (userType.error ?? own.error ?? preferences.error ?? fellowship.error);

  return (
    <>
      <WizardStepFrame
        step={6}
        isFromProfile={route.params?.isFromProfile}
        title="Confirm Residency/Fellowship(s)"
        loading={
          userType.loading || own.loading || preferences.loading || fellowship.loading || saving
        }
        error={error}
        errorDescription={stopped ? sequenceReportText(stopped) : undefined}
        onCloseError={() => {
          // The stopped report has to be cleared here as well, since it outranks the other errors
          // and would keep the message open.
          setStopped(null);
          for (const holder of [userType, preferences, fellowship]) holder.setError(null);
        }}
        onSave={save}
      >
        <View style={styles.titleRow}>
          <Text style={Typography.sectionTitle}>Residency</Text>
          <Pressable
            onPress={() => setDialog('residency')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="About residency"
            {...accessibility('profile-fellowship-residency-info-button')}
          >
            <InfoMark />
          </Pressable>
        </View>
        {residencies.length > 0 ? (
          <>
            {residencies.map((entry, index) => {
              // Each residency is stored as one value and split into its parts at render time; the
              // date line is shown even when the programme is missing.
              const { programme, start, end } = readResidency(entry);
              return (
                <View
                  key={index}
                  {...accessibility(`profile-fellowship-residency-item-${index}-view`)}
                >
                  {programme ? <Text style={Typography.sectionTitle}>{programme}</Text> : null}
                  <Text style={Typography.baseText}>{residencyLine(start, end)}</Text>
                  {index < residencies.length - 1 ? <View style={styles.rule} /> : null}
                </View>
              );
            })}
            <View style={styles.switchRow}>
              <Text style={[Typography.baseText, styles.switchText]}>
                List my residency in the Pellio app Member Directory
              </Text>
              <View {...accessibility('profile-fellowship-residency-switch')}>
                <TarvoSwitch value={listResidency} onValueChange={setListResidency} />
              </View>
            </View>
          </>
        ) : (
          <Text style={Typography.baseText}>
            You currently have no Residencies to display. To add or update Residency information,
            contact the TARVO at <MembershipLink testID="profile-fellowship-email-link" />.
          </Text>
        )}
        <StepSeparator />
        <View style={styles.titleRow}>
          <Text style={Typography.sectionTitle}>Fellowship(s)</Text>
          <Pressable
            onPress={() => setDialog('fellowship')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="About fellowships"
            {...accessibility('profile-fellowship-fellowship-info-button')}
          >
            <InfoMark />
          </Pressable>
        </View>
        {entries.length > 0 ? (
          <>
            <Text style={Typography.baseText}>
              Confirm Fellowship(s) to display in the Pellio Member Directory.
            </Text>
            <View style={styles.allButtons}>
              <Pressable
                hitSlop={5}
                onPress={() => setOpen(entries.map(() => true))}
                accessibilityRole="button"
                accessibilityLabel="Expand all"
                {...accessibility('profile-fellowship-expand-all-button')}
              >
                <FontAwesome name="chevron-down" size={14} color={Colors.primaryColor1} />
              </Pressable>
              <Pressable
                hitSlop={5}
                onPress={() => setOpen(entries.map(() => false))}
                accessibilityRole="button"
                accessibilityLabel="Collapse all"
                {...accessibility('profile-fellowship-collapse-all-button')}
              >
                <FontAwesome name="chevron-up" size={14} color={Colors.primaryColor1} />
              </Pressable>
            </View>
            <View style={styles.thickRule} />
            {entries.map((entry, index) => {
              // Treats the date as the sort does, so an entry placed last for want of a readable
              // date also shows no date line.
              const date = parseDocumentDate(
                known(entry.effectiveDate) ? entry.effectiveDate : null,
              );
              // The arrow sits in the row of the organisation name, so an entry without a name has
              // no arrow of its own and follows only the two buttons for all entries.
              return (
                <View key={index} {...accessibility(`profile-fellowship-item-${index}-view`)}>
                  {known(entry.organizationName) ? (
                    <View style={styles.titleRow}>
                      <Text style={[Typography.sectionTitle, styles.flex]}>
                        {entry.organizationName}
                      </Text>
                      <Pressable
                        hitSlop={20}
                        onPress={() =>
                          setOpen(open.map((value, at) => (at === index ? !value : value)))
                        }
                        accessibilityRole="button"
                        accessibilityLabel={open[index] ? 'Collapse' : 'Expand'}
                        {...accessibility(`profile-fellowship-item-${index}-arrow`)}
                      >
                        <FontAwesome
                          name={open[index] ? 'chevron-down' : 'chevron-up'}
                          size={14}
                          color={Colors.primaryColor1}
                        />
                      </Pressable>
                    </View>
                  ) : null}
                  {open[index] ? (
                    <>
                      {known(entry.speciality) ? (
                        <Text
                          style={Typography.baseText}
                        >{`Sub-specialty ${entry.speciality}`}</Text>
                      ) : (
                        <Text style={Typography.detailTextGray}>Sub-specialty is not on file.</Text>
                      )}
                      {date ? <Text style={Typography.baseText}>{monthYear(date)}</Text> : null}
                    </>
                  ) : null}
                  {index < entries.length - 1 ? <View style={styles.rule} /> : null}
                </View>
              );
            })}
          </>
        ) : null}
        <View style={styles.switchRow}>
          <Text style={[Typography.baseText, styles.switchText]}>
            List my fellowship(s) in the Pellio app Member Directory
          </Text>
          <View {...accessibility('profile-fellowship-preferences-switch')}>
            <TarvoSwitch value={listFellowship} onValueChange={setListFellowship} />
          </View>
        </View>
        <RFButton
          {...Buttons.secondaryButton}
          label="Add a Fellowship"
          onPress={() => {
            // Hands over the sorted list from the last good read, which is empty if none has
            // succeeded. Logging comes after the navigation and is not awaited, so it cannot delay
            // the screen change.
            navigation.navigate('AddFellowship', { existingFellowships: entries });
            void analytics.logEvent('profileWizardAddUpdateFellowship', {
              description: 'user pressed add or update fellowship',
            });
          }}
          {...accessibility('profile-fellowship-add-fellowship-button')}
        />
      </WizardStepFrame>
      <StepInfoDialog
        visible={dialog !== null}
        onClose={() => setDialog(null)}
        closeTestID="profile-fellowship-close-button"
      >
        {dialog === 'residency'
          ? 'To add or update Residency contact the TARVO at '
          : 'To update or delete Fellowship(s) contact the TARVO at '}
        <MembershipLink testID="profile-fellowship-email-link" />.
      </StepInfoDialog>
    </>
  );
}

/**
 * The flex on switchText lets a long label wrap inside its own space and leaves the switch at the
 * right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  flex: { flex: 1 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 8 },
  thickRule: { height: 2, backgroundColor: Colors.rule, marginVertical: 8 },
  allButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  switchText: { flex: 1, marginRight: 10 },
});
