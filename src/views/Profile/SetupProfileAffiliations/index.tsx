/*
 * Lets a member choose which places of work the directory lists and which one counts as current.
 * Each focus reads the places into `rows`, a working copy that the check marks and switches change
 * without sending anything. Saving reads the places once more, lays the member's changes over that
 * fresh list, and then sends the listing followed, if it changed, by the current place. The
 * listing write is named by the member's e-mail, taken from the route's profile or else from the
 * member's own record. Loading and errors of all these reads come together in the one
 * `WizardStepFrame`.
 */
import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  addressLines,
  directoryPreferences,
  jobTitleChange,
  matchingRows,
  onFileWithChanges,
  rowsOf,
  setPreferred,
  termOf,
  toggleListed,
  type Row,
} from './rows';
import { RadioButton } from '../../../components/RadioButton';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import { hasText, sameId } from '../../../services/memberProfileRecords';
import {
  invalidateDirectoryAffiliations,
  readDirectoryAffiliations,
  readDirectoryAffiliationsFresh,
} from '../../../state/queries/directoryAffiliations';
import { invalidateOwnRecord, readOwnRecordFresh } from '../../../state/queries/ownRecord';
import { readUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useApi } from '../../../utils/requestState';
import { InfoMark } from '../InfoMark';
import { MembershipLink } from '../MembershipLink';
import { StepInfoDialog, StepSeparator, WizardStepFrame } from '../WizardStepFrame';
import {
  runInOrder,
  SAVE_STOPPED,
  sequenceReportText,
  type SequenceReport,
  writeOutcome,
} from '../WizardStepFrame/saveSequence';

/**
 * Counted from the last keystroke, not the first; the filter and the search event both wait for
 * it.
 */
const SEARCH_DELAY_MS = 1000;

/** Step 3: which places of work the directory lists, and the one shown as current. */
export default function SetupProfileAffiliations({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'SetupProfileAffiliations'>) {
  const profile = route.params?.profile;
  const userType = useApi(readUserType, true);
  const places = useApi(readDirectoryAffiliations, true);
  // Read again just before the save, which names every place of work.
  const placesNow = useApi(readDirectoryAffiliationsFresh);
  // The record's e-mail names the directory-preference write: read afresh, not from the cache.
  const documentRead = useApi(readOwnRecordFresh);
  const [saving, setSaving] = useState(false);
  const [stopped, setStopped] = useState<SequenceReport | null>(null);
  // The working copy behind the list, with the open state of each row. A successful read on focus
  // replaces it.
  const [rows, setRows] = useState<Row[]>([]);
  // What the input shows, updated on each keystroke. `term` is what filters the rows and follows
  // only after the delay, so typing stays immediate.
  const [typed, setTyped] = useState('');
  const [term, setTerm] = useState('');
  // Remembers what the open-all button did last. Opening or closing a single row does not change
  // it.
  const [allOpen, setAllOpen] = useState(false);
  const [info, setInfo] = useState(false);
  // The user name of the directory-preference write: the document's e-mail.
  const [email, setEmail] = useState<string | undefined>(
    hasText(profile?.email) ? profile.email : undefined,
  );
  // Held in a ref because it must survive renders, while changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen for good cancels a waiting search, so its callback does not run after the
  // unmount.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The functions are taken out of their result objects so that the focus callback depends on them
  // alone. A callback that changes is run again while the screen has focus, which would mean
  // reading everything anew.
  const requestUserType = userType.request;
  const requestPlaces = places.request;
  const requestDocument = documentRead.request;
  const hadEmail = hasText(profile?.email);
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus and not just on mount, so coming back from `AddPlaceOfWork` reads the
      // places again. The two chains are independent: the list does not wait for the user type or
      // the e-mail.
      void requestUserType().then(async (record) => {
        // Without the document's e-mail no directory-preference write can be named.
        if (hadEmail || !record?.memberId) return;
        const reply = await requestDocument(record.memberId);
        // Every level of the reply may be missing. Then `email` stays undefined and `save` refuses
        // to write.
        const mail = reply?.hits?.hit?.[0]?.fields?.email;
        if (hasText(mail)) setEmail(mail);
      });
      // A read that brings nothing leaves the rows as they were.
      void requestPlaces().then((records) => {
        if (records) setRows(rowsOf(records));
      });
    }, [requestUserType, requestPlaces, requestDocument, hadEmail]),
  );

  // The filter affects only what is drawn. `save` works from `rows`, so a change made to a place
  // that the search now hides is still stored.
  const shown = matchingRows(rows, term);
  const searched = term.trim();
  useEffect(() => {
    // An empty or blank term is not a search, so opening the screen or clearing the field logs
    // nothing.
    if (searched === '') return;
    void analytics.logEvent('profileAffiliationsScreenSearch', {
      description: 'user searched on profile affiliations screen',
      searchValue: searched,
    });
  }, [searched, rows]);

  const onType = (text: string) => {
    setTyped(text);
    // Each keystroke cancels the one before. With keys at 0 and 400 ms, the filter is applied
    // once, at about 1400 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTerm(termOf(text)), SEARCH_DELAY_MS);
  };
  const clearSearch = () => {
    // Without this, text typed just before clearing would return as the filter when its timer ran
    // out.
    if (timer.current) clearTimeout(timer.current);
    setTyped('');
    setTerm('');
  };

  // Gives the frame true only when the sequence reports success; each early exit gives false
  // before anything is written. The rows must have been read, the e-mail must be known and the
  // fresh read must succeed, in that order.
  const save = async (): Promise<boolean> => {
    setStopped(null);
    const record = userType.data;
    if (!record || !places.data) return false;
    // No write goes out without the user name it must carry.
    if (!email) {
      // Keeps an error the e-mail read already left; otherwise it sets one, so that the refusal is
      // shown and does not pass in silence.
      documentRead.setError(documentRead.error ?? 1);
      return false;
    }
    // The list on screen may have been read long before. Since the write names every place,
    // sending that older copy would undo changes made elsewhere in the meantime.
    const onFile = await placesNow.request();
    if (!onFile) return false;
    // Null when the preferred place has not changed, which leaves the second write out. Worked out
    // from `rows`, because only the member's own choice counts here.
    const change = jobTitleChange(rows);
    // Set only now because `placesNow.loading` already covers the read above.
    setSaving(true);
    // In order: the current place of work is named only once the listing is stored.
    const report = await runInOrder([
      {
        name: 'which places of work are listed',
        // The member's changes are laid over the fresh list, and the result names every place. If
        // a place was listed elsewhere after this screen read it and was not touched here, it goes
        // out as listed, although `rows` still has it as unlisted.
        send: async () =>
          writeOutcome(
            await memberProfileApi.updateOrgContanctDirectoryPreference(
              email,
              directoryPreferences(onFileWithChanges(rows, onFile)),
            ),
          ),
      },
      {
        name: 'your current place of work',
        due: change !== null,
        send: async () => {
          // `due` already keeps this step from being sent without a change; the test also tells
          // the compiler that `change` is not null below.
          if (!change) return { ok: true, sent: false };
          // The job title as on file now: this step does not edit it.
          const now = onFile.find((place) => sameId(place.orgContactId, change.row.orgContactId));
          // Falls back on the screen's own row if the place is no longer on file. A missing title
          // is sent as an empty string, so the field is always present.
          return writeOutcome(
            await memberProfileApi.saveJobTitle(
              record.userName,
              record.partyId,
              change.row.orgContactId,
              (now ?? change.row).jobTitle ?? '',
              change.flag,
            ),
          );
        },
      },
    ]);
    setSaving(false);
    // Done after a stopped sequence too, since the first write may have been stored before the
    // second failed. Neither call is awaited, so the result does not wait for them.
    void invalidateOwnRecord();
    void invalidateDirectoryAffiliations();
    if (!report.ok) setStopped(report);
    return report.ok;
  };

  // A stopped save outranks the read errors, because only it comes with a report of the steps.
  // Otherwise the first read that holds an error is shown.
  const error = stopped
    ? SAVE_STOPPED
    : (userType.error ?? places.error ?? placesNow.error ?? documentRead.error);
  // Clears every source that `error` draws on. If one were left out, closing the message would
  // bring up the next.
  const clearErrors = () => {
    setStopped(null);
    userType.setError(null);
    places.setError(null);
    placesNow.setError(null);
    documentRead.setError(null);
  };

  return (
    <>
      <WizardStepFrame
        step={3}
        isFromProfile={route.params?.isFromProfile}
        profile={profile}
        title="Let Other Members Know Where You Work"
        intro={
          rows.length === 0
            ? 'Tap “Add a Place of Work” to include your place(s) of work in the Pellio Member Directory.'
            : 'Choose single or multiple place(s) of work to display in the Pellio Member Directory.'
        }
        loading={
          userType.loading || places.loading || placesNow.loading || documentRead.loading || saving
        }
        error={error}
        errorDescription={stopped ? sequenceReportText(stopped) : undefined}
        onCloseError={clearErrors}
        onSave={save}
      >
        {rows.length > 0 ? (
          <>
            <StepSeparator />
            <TarvoTextInput
              {...UI.profileWizardTextInput}
              value={typed}
              onChangeText={onType}
              placeholder="Search"
              showSearchIcon
              showClear={typed !== ''}
              clear={clearSearch}
              returnKeyType="search"
              {...accessibility('profile-affiliations-search-input')}
            />
            <Pressable
              style={styles.toggleAll}
              accessibilityRole="button"
              accessibilityLabel={allOpen ? 'Close all' : 'Open all'}
              onPress={() => {
                // Covers all rows, also those the search hides, and brings rows opened one by one
                // into the same state.
                setRows(rows.map((row) => ({ ...row, open: !allOpen })));
                setAllOpen(!allOpen);
                void analytics.logEvent('profileAffiliationsPressCloseAllOpenAll', {
                  description: 'user pressed close all or open all in profile affiliations screen',
                });
              }}
              {...accessibility('profile-affiliations-toggle-button')}
            >
              <FontAwesome name="sort" size={16} color={Colors.primaryColor1} />
            </Pressable>
            <View style={styles.rule} />
            {shown.map((row, index) => {
              // Counts positions in the filtered list, so the same place can get another id during
              // a search. The React key uses `orgContactId` instead and stays with the place.
              const prefix = `profile-affiliations-item-${index}`;
              // Either line may be empty, and each is drawn only if it has text.
              const [first, second] = addressLines(row.address);
              return (
                <View key={String(row.orgContactId)} {...accessibility(`${prefix}-container`)}>
                  <View style={styles.row}>
                    <View {...accessibility(`${prefix}-radio-button`)}>
                      <RadioButton
                        type="check"
                        knobColor={Colors.primaryColor1}
                        checked={row.dirPref === 'Yes'}
                        onPress={() => setRows(toggleListed(rows, row.orgContactId))}
                      />
                    </View>
                    <View style={styles.block}>
                      <View style={styles.nameRow}>
                        <Text style={Typography.sectionTitle} {...accessibility(`${prefix}-name`)}>
                          {row.affiliatedPartyName}
                        </Text>
                        <Pressable
                          onPress={() => setInfo(true)}
                          hitSlop={10}
                          accessibilityRole="button"
                          accessibilityLabel="How to remove a place of work"
                          {...accessibility(`${prefix}-info-icon`)}
                        >
                          <InfoMark />
                        </Pressable>
                      </View>
                      {first ? <Text style={Typography.detailText}>{first}</Text> : null}
                      {second ? <Text style={Typography.detailText}>{second}</Text> : null}
                    </View>
                    <Pressable
                      onPress={() =>
                        navigation.navigate('AddPlaceOfWork', { item: row, profileEmail: email })
                      }
                      hitSlop={10}
                      accessibilityRole="button"
                      accessibilityLabel={`Edit ${row.affiliatedPartyName}`}
                      {...accessibility('profile-affiliations-edit-button')}
                    >
                      <FontAwesome name="pencil" size={16} color={Colors.primaryColor1} />
                    </Pressable>
                    <Pressable
                      onPress={() =>
                        setRows(
                          rows.map((item) =>
                            item.orgContactId === row.orgContactId
                              ? { ...item, open: !item.open }
                              : item,
                          ),
                        )
                      }
                      hitSlop={10}
                      accessibilityRole="button"
                      accessibilityLabel={row.open ? 'Collapse' : 'Expand'}
                      {...accessibility('profile-affiliations-arrow-button')}
                    >
                      <FontAwesome
                        name={row.open ? 'chevron-up' : 'chevron-down'}
                        size={14}
                        color={Colors.primaryColor1}
                      />
                    </Pressable>
                  </View>
                  {row.open ? (
                    <View style={styles.details}>
                      <Text style={Typography.sectionTitle}>Job Title</Text>
                      {row.jobTitle ? (
                        <Text style={Typography.detailText}>{row.jobTitle}</Text>
                      ) : (
                        <Text style={Typography.detailTextGray}>Job title is not on file.</Text>
                      )}
                      <View style={[styles.switchRow, { width: tablet ? '100%' : '92%' }]}>
                        <Text style={[Typography.baseText, styles.switchText]}>
                          Display as current place of work and job title in the Pellio Member
                          Directory.
                        </Text>
                        <View {...accessibility('profile-affiliations-preferences-switch')}>
                          <TarvoSwitch
                            value={row.preferredJobFlag === 'Y'}
                            onValueChange={(on) =>
                              setRows(setPreferred(rows, row.orgContactId, on))
                            }
                          />
                        </View>
                      </View>
                    </View>
                  ) : null}
                  <View style={styles.rule} />
                </View>
              );
            })}
          </>
        ) : null}
        <RFButton
          {...Buttons.secondaryButton}
          label="Add a Place of Work"
          onPress={() => navigation.navigate('AddPlaceOfWork', { profileEmail: email })}
          {...accessibility('profile-affiliations-add-button')}
        />
      </WizardStepFrame>
      <StepInfoDialog
        visible={info}
        onClose={() => setInfo(false)}
        closeTestID="profile-affiliations-info-close-button"
      >
        To remove Place(s) of Work contact the TARVO at{' '}
        <MembershipLink testID="profile-affiliations-email" />.
      </StepInfoDialog>
    </>
  );
}

/**
 * The width of the switch row is not set here but where the row is drawn: the full width on a
 * tablet, 92% elsewhere.
 */
const styles = StyleSheet.create({
  toggleAll: { alignSelf: 'flex-end', padding: 8 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  block: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  details: { paddingLeft: 30, paddingTop: 8 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchText: { flex: 1, marginRight: 10 },
});
