/*
 * Shows the member's stored education and lets the member delete an entry, or go to the
 * AddEducation screen to add or edit one. Each focus reads the list, and a good reply passes
 * through one function that sorts it, opens every row and unlocks the write buttons. A delete is
 * held as a position in the sorted list, which also keeps the dialog open; confirming it reads the
 * list again, finds the same entry there, saves the rest and reads once more. An entry no longer
 * found as shown leads to a notice and no write.
 */
import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../../components/Modal';
import { RFButton } from '../../../components/RFButton';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  hasEducationEntries,
  lovEntries,
  sameEducation,
  sortEducation,
  type LovRecord,
  type ProfileEducationEntry,
} from '../../../services/memberProfileRecords';
import { useLov } from '../../../state/queries/lov';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { useOpenError } from '../../../state/queries/screenRead';
import { useUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';
import { StepSeparator, WizardStepFrame } from '../WizardStepFrame';

/** Said when the entry to delete was no longer on file as shown: nothing was deleted. */
export function notDeletedText(
  removed: ProfileEducationEntry,
  onFile: readonly ProfileEducationEntry[],
): string {
  // A missing school leaves empty quotation marks in the text.
  const school = removed.school ?? '';
  // Matching by school alone tells the two texts apart, since the caller found no fully equal
  // entry. If Mercy College, Pathology, 2001 is now Mercy College, Cytology, 2011, the school
  // still matches and the text says changed. If the school name itself was edited elsewhere,
  // nothing matches and the text says removed.
  return onFile.some((entry) => entry.school === removed.school)
    ? `“${school}” was changed elsewhere meanwhile, so it was not deleted. It is shown as stored now; delete it again if you still want it removed.`
    : `“${school}” had already been removed elsewhere.`;
}

/**
 * Zero counts as absent, so a graduation year of 0 reads as not on file.
 */
const present = (value: string | number | null | undefined) =>
  value !== null && value !== undefined && value !== '' && value !== 0;

/** Step 5: the member's education, newest first; the editor and the delete dialog save it. */
export default function SetupProfileEducation({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'SetupProfileEducation'>) {
  const lov = useLov();
  const userType = useUserType();
  const typeError = useOpenError([userType]);
  const education = useApi(memberProfileApi.getEducation, true);
  const save = useApi(memberProfileApi.saveEducation);
  // Kept in sorted order; the positions used by the delete button, the open states and the test
  // ids all refer to this order and not to the server's.
  const [entries, setEntries] = useState<ProfileEducationEntry[]>([]);
  // Runs parallel to entries by index, so it has to be rebuilt whenever entries is replaced.
  const [entryOpenStates, setEntryOpenStates] = useState<boolean[]>([]);
  // Add, edit and delete write the whole list back: they wait for a good read of it.
  const [readOk, setReadOk] = useState(false);
  // Position in entries of the row to delete; any number keeps the dialog open. Position 0 is
  // valid, so tests must compare with null and not rely on truthiness.
  const [deleting, setDeleting] = useState<number | null>(null);
  // Why a delete changed nothing, until the list is read again.
  const [notDeleted, setNotDeleted] = useState<string | null>(null);

  const requestEducation = education.request;
  // The one place that replaces the list, so entries and open states change together. It also sets
  // readOk, so it may be given only a list the server has just returned.
  const show = useCallback((education: ProfileEducationEntry[]) => {
    const sorted = sortEducation(education);
    setEntries(sorted);
    setEntryOpenStates(sorted.map(() => true));
    setReadOk(true);
  }, []);
  // A read without a reply changes nothing here: the rows shown before stay, and on a first failed
  // read readOk stays false, which keeps add, edit and delete disabled.
  const reload = useCallback(
    () =>
      requestEducation().then((reply) => {
        if (reply) show(reply.education);
      }),
    [requestEducation, show],
  );
  // Runs on every focus, so coming back from AddEducation shows what was saved there. The inner
  // useCallback is needed because useFocusEffect runs again whenever it gets a new function; an
  // unstable one would start a read on each render.
  useFocusEffect(
    useCallback(() => {
      setNotDeleted(null);
      void reload();
    }, [reload]),
  );

  // Until the lookup data has arrived, or if it has no degree_lov record, find gives undefined and
  // that is what lovEntries receives.
  const degrees = lovEntries(
    ((lov.data?.hits?.hit ?? []) as LovRecord[]).find((hit) => hit.id === 'degree_lov'),
  );
  // Only the first entry of the sorted list is examined to choose between the list and the empty
  // intro.
  const hasEducation = hasEducationEntries(entries.slice(0, 1));
  // Without the member's record a write asks for it again instead.
  const canWrite = readOk && !userType.loading;

  // Example: the screen shows Mercy College (2001) and Lakeside (1990), and position 0 is
  // confirmed. The server meanwhile also holds Northfield (2010). The fresh read returns three
  // entries, Mercy College is found and left out, Lakeside and Northfield are saved, and the final
  // read shows Northfield first. Saving from the list on screen would have erased Northfield.
  const deletion = useSingleFlight(async () => {
    const position = deleting;
    const record = userType.data;
    if (position === null || !canWrite) return;
    // The save needs the record's userName. Without it the dialog closes and the record is
    // requested again; the member has to press delete once more, as nothing resumes the deletion.
    if (!record) {
      setDeleting(null);
      return userType.refetch();
    }
    // Taken from the sorted list the member saw; the same position in the server's reply may hold
    // another entry.
    const removed = entries[position];
    // The list as the server holds it now, so that an entry saved meanwhile elsewhere stays.
    const fresh = await requestEducation();
    // Without a fresh list there is nothing to build the remaining list from, so no write is made
    // and the rows stay as they are.
    if (!fresh || !removed) {
      setDeleting(null);
      return;
    }
    // A reply that holds no real entries is treated as an empty list, which makes the search below
    // give -1 and the text say already removed.
    const onFile = hasEducationEntries(fresh.education) ? fresh.education : [];
    // Looks for equal content, not an equal position, because entries added or reordered elsewhere
    // shift the positions.
    const at = onFile.findIndex((entry) => sameEducation(entry, removed));
    if (at < 0) {
      // Changed or gone elsewhere: nothing to write; the member is told and sees the list
      // just read, the one on file.
      show(fresh.education);
      // Uses the unsorted fresh list, which is enough because only the school names are compared.
      setNotDeleted(notDeletedText(removed, onFile));
      void invalidateOwnRecord();
      setDeleting(null);
      return;
    }
    setNotDeleted(null);
    // Drops one position and not every equal entry, so of two identical entries one stays.
    const remaining = onFile.filter((_, index) => index !== at);
    // The list shown is the one read back afterwards, so the entry goes only once the
    // server took the deletion.
    await save.request(record.userName, remaining);
    // Not awaited: the list on this screen comes from the reload below and does not depend on it.
    void invalidateOwnRecord();
    // Awaited so that the dialog stays up until the new list is in. It also runs after a save that
    // reported an error, and then the entry is simply shown again as stored.
    await reload();
    setDeleting(null);
  });

  return (
    <>
      <WizardStepFrame
        step={5}
        isFromProfile={route.params?.isFromProfile}
        title="Confirm or Add Education"
        intro={
          hasEducation
            ? 'Confirm college/university/medical school(s) to display in the Pellio Member Directory.'
            : 'Tap “Add College/University/Medical School” to include your education in the Pellio Member Directory.'
        }
        loading={lov.loading || userType.loading || education.loading || save.loading}
        error={education.error ?? save.error ?? typeError.error}
        onCloseError={() => {
          // The frame shows the first error of the three sources; all are cleared together, or
          // closing one would bring up the next.
          typeError.close();
          education.setError(null);
          save.clear();
        }}
      >
        {notDeleted ? (
          <Text
            style={styles.notice}
            accessibilityRole="alert"
            {...accessibility('profile-education-not-deleted-notice')}
          >
            {notDeleted}
          </Text>
        ) : null}
        {hasEducation ? (
          <>
            <StepSeparator />
            <View style={styles.allButtons}>
              <Pressable
                onPress={() => setEntryOpenStates(entries.map(() => true))}
                hitSlop={5}
                accessibilityRole="button"
                accessibilityLabel="Expand all"
                {...accessibility('profile-education-expand-all-button')}
              >
                <FontAwesome name="chevron-down" size={14} color={Colors.primaryColor1} />
              </Pressable>
              <Pressable
                onPress={() => setEntryOpenStates(entries.map(() => false))}
                hitSlop={5}
                accessibilityRole="button"
                accessibilityLabel="Collapse all"
                {...accessibility('profile-education-collapse-all-button')}
              >
                <FontAwesome name="chevron-up" size={14} color={Colors.primaryColor1} />
              </Pressable>
            </View>
            <View style={styles.rule} />
            {entries.map((entry, index) => {
              const prefix = `profile-education-item-${index}`;
              // The entry stores a code and the row shows its label; a code not among the options
              // gives empty text. Whether the degree counts as on file is decided further down by
              // the code, not by this label.
              const degree = degrees.find((option) => option.code === entry.degree)?.label ?? '';
              return (
                <View key={index} {...accessibility(`${prefix}-container`)}>
                  <View style={styles.row}>
                    <Text style={[Typography.sectionTitle, styles.school]}>{entry.school}</Text>
                    <Pressable
                      disabled={!canWrite}
                      hitSlop={5}
                      accessibilityRole="button"
                      accessibilityLabel={`Edit ${entry.school ?? ''}`}
                      onPress={() =>
                        navigation.navigate('AddEducation', {
                          existingEducations: entries,
                          isEdit: [{ ...entry }],
                        })
                      }
                      {...accessibility(`${prefix}-edit-button`)}
                    >
                      <FontAwesome name="pencil" size={16} color={Colors.primaryColor1} />
                    </Pressable>
                    <Pressable
                      disabled={!canWrite}
                      hitSlop={5}
                      accessibilityRole="button"
                      accessibilityLabel={`Delete ${entry.school ?? ''}`}
                      onPress={() => setDeleting(index)}
                      {...accessibility(`${prefix}-delete-button`)}
                    >
                      <FontAwesome name="trash" size={16} color={Colors.primaryColor1} />
                    </Pressable>
                    <Pressable
                      hitSlop={5}
                      accessibilityRole="button"
                      accessibilityLabel={entryOpenStates[index] ? 'Collapse' : 'Expand'}
                      onPress={() =>
                        setEntryOpenStates(
                          entryOpenStates.map((value, at) => (at === index ? !value : value)),
                        )
                      }
                      {...accessibility(`${prefix}-toggle-button`)}
                    >
                      <FontAwesome
                        name={entryOpenStates[index] ? 'chevron-up' : 'chevron-down'}
                        size={14}
                        color={Colors.primaryColor1}
                      />
                    </Pressable>
                  </View>
                  {entryOpenStates[index] ? (
                    <View style={styles.details}>
                      {present(entry.major) ? (
                        <Text style={Typography.baseText}>{`Major ${entry.major}`}</Text>
                      ) : (
                        <Text style={styles.absent}>Major is not on file.</Text>
                      )}
                      {present(entry.degree) ? (
                        <Text style={Typography.baseText}>{`Degree ${degree}`}</Text>
                      ) : (
                        <Text style={styles.absent}>Degree is not on file.</Text>
                      )}
                      {present(entry.graduationYear) ? (
                        <Text
                          style={Typography.baseText}
                        >{`Graduation Year ${entry.graduationYear}`}</Text>
                      ) : (
                        <Text style={styles.absent}>Graduation year is not on file.</Text>
                      )}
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
          label="Add College/University/Medical School"
          disabled={!canWrite}
          onPress={() => {
            // An empty isEdit goes with adding, while the pencil passes a single copied entry.
            // Both hand over the whole list in its sorted order.
            navigation.navigate('AddEducation', { existingEducations: entries, isEdit: [] });
            void analytics.logEvent('profileEducationScreenPressAddEducation', {
              description:
                'user pressed add college, university, medical school on profile education screen',
            });
          }}
          {...accessibility('profile-education-add-education-button')}
        />
      </WizardStepFrame>
      <Modal
        visible={deleting !== null}
        showClose
        onClose={() => {
          // Closing is ignored while a deletion runs, just as both dialog buttons are disabled
          // then, so the dialog cannot vanish before the outcome is known.
          if (!deletion.running) setDeleting(null);
        }}
      >
        <View {...accessibility('profile-education-delete-close-button-container')}>
          <Text style={Typography.sectionTitle}>Delete College/University/Medical School</Text>
          <Text style={[Typography.baseText, styles.spaced]}>
            Deleting College/University/Medical School will remove its listing from all TARVO
            membership information.
          </Text>
          <Text style={[Typography.baseText, styles.spaced]}>
            Are you sure you want to proceed?
          </Text>
          <RFButton
            {...Buttons.primaryButton}
            label="Yes, Delete"
            disabled={deletion.running}
            onPress={() => void deletion.run()}
            {...accessibility('profile-education-delete-confirm-button')}
          />
          <RFButton
            {...Buttons.linkNoUnderline}
            label="Cancel"
            disabled={deletion.running}
            onPress={() => setDeleting(null)}
            {...accessibility('profile-education-delete-cancel-button')}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * In absent and notice the base text is spread first, so that the colour after it wins.
 */
const styles = StyleSheet.create({
  allButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  school: { flex: 1 },
  details: { paddingTop: 6, gap: 4 },
  absent: { ...Typography.baseText, color: Colors.secondaryColor1 },
  spaced: { marginVertical: 8 },
  notice: { ...Typography.baseText, color: Colors.secondaryColor4, marginTop: 12 },
});
