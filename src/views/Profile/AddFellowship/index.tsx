/*
 * Collects a location, a sub-specialty picked from a list, a date and a directory switch, and
 * saves them together once each passes its check. Each time the screen gains focus it reads the
 * stored flag and refreshes the value lists; until the first flag arrives, saving is blocked. A
 * save reads the flag again unless the member has switched it, then writes, invalidates the
 * member's own record and goes back. If either request gives no result, the save stops and the
 * form stays open as filled in.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { Autocomplete, type AutocompleteItem } from '../../../components/Autocomplete';
import { ErrorModal } from '../../../components/ErrorModal';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  lovEntries,
  type FellowshipInfo,
  type LovRecord,
} from '../../../services/memberProfileRecords';
import { parseIsoDay } from '../../../services/profileDocument';
import { useLov } from '../../../state/queries/lov';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { useApi } from '../../../utils/requestState';
import { maskIsoDate } from '../profileDates';
import { StepSeparator } from '../WizardStepFrame';
import { useSingleFlight } from '../../../utils/singleFlight';

/** The sub-specialties not yet on file. */
export function offeredSubspecialties(
  options: readonly AutocompleteItem[],
  existing: readonly (FellowshipInfo | null)[] | undefined,
): AutocompleteItem[] {
  // "No fellowships" can arrive in several forms: no list, an empty one, or one whose first entry
  // is null or the text 'null'. Empty entries further along are dropped by the filter, so reading
  // `speciality` never meets a null.
  const held =
    !existing ||
    existing.length === 0 ||
    existing[0] === null ||
    (existing[0] as unknown) === 'null'
      ? []
      : (existing.filter(Boolean) as FellowshipInfo[]).map((entry) => entry.speciality);
  // Matched on the label, because the records hold the label and not the code. With
  // 'Cytopathology' on file, options of Cytopathology and Hematopathology leave only the second.
  return options.filter((option) => !held.includes(option.title));
}

/** Adds one fellowship with one save_fellowship write. */
export default function AddFellowship({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'AddFellowship'>) {
  const existing = route.params?.existingFellowships;
  const record = useApi(memberProfileApi.getFellowshipPreference, true);
  const lov = useLov();
  const save = useApi(memberProfileApi.saveFellowshipBoth);
  const [location, setLocation] = useState('');
  // An empty location is invalid from the start; this holds the error back until the member has
  // changed or cleared the field.
  const [locationTouched, setLocationTouched] = useState(false);
  const [typed, setTyped] = useState('');
  // Kept apart from `typed`: the text is only what the field shows, while this is what gets saved.
  const [chosen, setChosen] = useState<AutocompleteItem | null>(null);
  const [date, setDate] = useState('');
  // Null means not read yet. The switch then looks off, but that is not an answer, so Save stays
  // disabled.
  const [listed, setListed] = useState<boolean | null>(null);
  // The flag as last read on focus, kept to tell at save time whether the member moved the switch.
  // Nothing on screen shows it, so a ref is enough.
  const loadedListed = useRef<boolean | null>(null);

  // The functions are taken out so that the effect depends on them alone. With the whole objects
  // as dependencies it would run again whenever one of them changed, and each run sets the switch
  // back to the stored flag.
  const requestRecord = record.request;
  const refetchLov = lov.refetch;
  useFocusEffect(
    useCallback(() => {
      void requestRecord().then((reply) => {
        if (!reply) return;
        // Set together with the state below, so that the two differ only once the member has
        // switched.
        loadedListed.current = reply.listFellowship;
        setListed(reply.listFellowship);
      });
      void refetchLov();
    }, [requestRecord, refetchLov]),
  );

  // Until the lists arrive this is empty, and so no sub-specialty is offered.
  const hits = (lov.data?.hits?.hit ?? []) as LovRecord[];
  const options = offeredSubspecialties(
    lovEntries(hits.find((hit) => hit.id === 'fellowship_fields_lov')).map((entry) => ({
      id: entry.code,
      title: entry.label,
    })),
    existing,
  );
  // A pick stays chosen while the member types on; only clearing the field drops it.
  const specialty = chosen;
  // Blanks count.
  const locationValid = location.length >= 3;
  const dateValid = parseIsoDay(date) !== null;
  // The flag has to be known as well, since the write always carries it.
  const canSave =
    locationValid && dateValid && specialty !== null && listed !== null && !save.loading;

  // `save.loading` covers only the write. The button also looks at `saving.running`, because a
  // flag read may come first.
  const saving = useSingleFlight(async () => {
    // The list flag goes back as read (or as switched), never unset.
    if (!canSave || listed === null) return;
    let flag = listed;
    // Suppose true was read and another tab has since stored false: an untouched switch sends
    // false. A switch the member moved is sent as it stands, without a new read. One moved and
    // moved back counts as untouched.
    if (listed === loadedListed.current) {
      // The write needs the flag: one not switched here goes as the server holds it
      // now, so that a change saved meanwhile elsewhere (another tab) stays.
      const now = await requestRecord();
      // Without a fresh flag nothing is written, as sending the old one could undo a change made
      // elsewhere.
      if (!now) return;
      flag = now.listFellowship;
    }
    // The sub-specialty goes out as its label. The write spells the field `specialty`, while the
    // stored record has `speciality`.
    const saved = await save.request(flag, {
      effectiveDate: date === '' ? null : date,
      specialty: specialty?.title ?? null,
      organizationName: location,
    });
    // Stays on the screen with the fields as typed, so the member can try again.
    if (saved === undefined) return;
    // Not awaited, so going back does not wait for it. It comes after the write, as a refresh
    // started earlier could fetch the old record.
    void invalidateOwnRecord();
    navigation.goBack();
  });

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={Typography.baseText}>
          Add your fellowship location, subspecialty, and start/end dates to display to other TARVO
          members.
        </Text>
        <StepSeparator />
        <Text style={Typography.sectionTitle}>Enter a Fellowship Location</Text>
        <TarvoTextInput
          {...UI.profileWizardTextInput}
          value={location}
          onChangeText={(text) => {
            setLocation(text);
            setLocationTouched(true);
          }}
          placeholder="Enter a fellowship location"
          accessibilityLabel="Enter a fellowship location"
          showClear={location !== ''}
          clear={() => {
            setLocation('');
            // Clearing counts as an edit too, so the error shows at once on the emptied field.
            setLocationTouched(true);
          }}
          error={locationTouched && !locationValid}
          errorMessage="Please enter Fellowship Location"
          errorColor="red"
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Enter a Sub-specialty</Text>
        <Autocomplete
          items={options}
          text={typed}
          onChangeText={(text) => {
            setTyped(text);
            if (text === '') setChosen(null);
          }}
          onPick={(item) => {
            setChosen(item);
            // The text has to equal the picked title exactly, or the hint below would appear right
            // after a pick.
            setTyped(item.title);
          }}
          placeholder="Enter a sub-specialty"
          loading={lov.loading}
        />
        {typed !== '' && typed !== specialty?.title ? (
          <Text style={styles.hint}>Please enter a Sub-specialty from the list</Text>
        ) : null}
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Enter Effective Date</Text>
        <TarvoTextInput
          {...UI.profileWizardTextInput}
          value={date}
          onChangeText={(text) => setDate(maskIsoDate(text))}
          placeholder="Enter Effective Date"
          accessibilityLabel="Enter Effective Date"
          showClear={date !== ''}
          clear={() => setDate('')}
          error={date !== '' && !dateValid}
          errorMessage="Please enter the date in the format YYYY-MM-DD"
          errorColor="red"
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Select Display Preferences</Text>
        <View style={styles.switchRow}>
          <Text style={[Typography.baseText, styles.switchText]}>
            List my fellowship in the Pellio app Member Directory
          </Text>
          <TarvoSwitch value={listed === true} onValueChange={setListed} />
        </View>
        <View style={styles.buttons}>
          <RFButton
            {...Buttons.primaryButton}
            label="Save and Finish"
            disabled={!canSave || saving.running}
            disabledBackgroundColor={Colors.primaryColor4}
            disabledColor={Colors.secondaryColor1}
            onPress={() => void saving.run()}
          />
          <RFButton
            {...Buttons.linkNoUnderline}
            label="Cancel"
            onPress={() => navigation.goBack()}
          />
        </View>
      </ScrollView>
      {lov.loading || record.loading || save.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <AnimatedLoader />
        </View>
      ) : null}
      <ErrorModal
        error={save.error ?? record.error}
        onClose={() => {
          // Both are cleared because the modal shows the save error first and the read error
          // behind it; one left over would keep it open.
          save.clear();
          record.setError(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 20 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 15 },
  hint: { fontSize: 12, color: Colors.secondaryColor4 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchText: { flex: 1, marginRight: 10 },
  buttons: { marginTop: 20, gap: 10 },
});
