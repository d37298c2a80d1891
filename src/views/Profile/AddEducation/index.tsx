/*
 * Shows the form that adds or edits one education entry, together with the switch that lists
 * education in the directory. The two are written separately: the switch sends its flag at once,
 * while the form waits for Save. Choice lists, the member's record and the preferences come from
 * shared queries, and both writes need the record for its userName. Save hands the entry and, on
 * an edit, the entry as it was opened to saveEducationEntry, then marks the own record stale and
 * goes back. Failures from the reads and both writes meet in one error modal.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { Autocomplete } from '../../../components/Autocomplete';
import { Dropdown } from '../../../components/Dropdown';
import { ErrorModal } from '../../../components/ErrorModal';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  lovEntries,
  type LovEntry,
  type LovRecord,
  type ProfileEducationEntry,
} from '../../../services/memberProfileRecords';
import { useLov } from '../../../state/queries/lov';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import {
  putPreferences,
  readPreferencesFresh,
  refreshPreferences,
  usePreferences,
} from '../../../state/queries/preferences';
import { useOpenError } from '../../../state/queries/screenRead';
import { useUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { useApi, type ApiError } from '../../../utils/requestState';
import { ChoiceList, type Choice } from '../ChoiceList';
import { readYear } from '../profileDates';
import { StepSeparator } from '../WizardStepFrame';
import { useSingleFlight } from '../../../utils/singleFlight';
import { preferenceToSend, saveEducationEntry } from './saveEntry';

export { listToSave } from './saveEntry';

/** Said when a save made elsewhere at the same moment replaced the member's entry twice. */
export const NOT_KEPT_TEXT =
  'Your entry was not kept: the education list was being changed elsewhere at the same time. Please save it again.';

/** A school is three characters at least; blanks count. */
export const validSchool = (school: string | null | undefined) => (school ?? '').length >= 3;

/** Degrees not yet held: none on file is offered again, nor the one chosen. */
export function degreeChoices(
  degrees: readonly LovEntry[],
  existing: readonly ProfileEducationEntry[],
  chosenLabel?: string,
): LovEntry[] {
  // Held degrees are compared by code, the chosen one by label. With MD on file and "Doctor of
  // Philosophy" chosen, a list of MD, BS and PHD leaves BS.
  return degrees.filter(
    (option) =>
      !existing.some((entry) => entry.degree === option.code) && option.label !== chosenLabel,
  );
}

/**
 * The two labels are only for display. They must not reach the server, which is why saving copies
 * the entry's own fields one by one.
 */
type Form = Partial<ProfileEducationEntry> & { majorLabel?: string; degreeLabel?: string };

/** Adds or changes one education entry, and lists education in the directory or not. */
export default function AddEducation({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'AddEducation'>) {
  // Used only to narrow the degrees offered; the save does not build on this list, which may be
  // out of date by then.
  const existing = route.params?.existingEducations ?? [];
  // A list rather than a flag: its first element is the entry to edit, and an empty list means a
  // new one.
  const isEdit = route.params?.isEdit ?? [];
  // An address saved before held the entry's position as well: it still edits.
  const editing = isEdit.length >= 1;
  const start = editing ? (isEdit[0] as ProfileEducationEntry) : undefined;

  const lov = useLov();
  // Supplies the userName that both writes are addressed to.
  const userType = useUserType();
  const preferences = usePreferences();
  const readErrors = useOpenError([userType, preferences]);
  const flagWrite = useApi(memberProfileApi.updateDirectoryPreference);
  const [writeError, setWriteError] = useState<ApiError>(null);

  // A copy, so that start keeps the values the entry was opened with; the save needs them to find
  // the entry being replaced.
  const [form, setForm] = useState<Form>(() => (start ? { ...start } : {}));
  const [schoolTouched, setSchoolTouched] = useState(false);
  const [yearText, setYearText] = useState(
    start?.graduationYear ? String(start.graduationYear) : '',
  );
  // Starts true so that an untouched year neither shows an error nor blocks Save, the year being
  // optional.
  const [yearValid, setYearValid] = useState(true);
  // A year typed and then erased is sent as null; one never typed is left out.
  const [yearTouched, setYearTouched] = useState(false);
  const [countryText, setCountryText] = useState('');
  // Turns true once the country text has been filled in from the entry, so that later renders do
  // not overwrite what the member types.
  const [countrySet, setCountrySet] = useState(false);
  // Off until the flags are read.
  const [listed, setListed] = useState(
    () => preferences.data !== undefined && preferences.data?.preference?.listEducation !== 'N',
  );
  const [picker, setPicker] = useState<'major' | 'degree' | null>(null);

  // The flags are asked again on every focus.
  useFocusEffect(
    useCallback(() => {
      void refreshPreferences();
    }, []),
  );
  // Each reply sets the switch (a missing flag shows as on); it sends nothing.
  const stored = preferences.data?.preference;
  // The last reply already applied to the switch. It is compared during render, so it must be
  // updated in the same branch that sets the switch, or every render would trigger another.
  // Between replies the switch keeps the member's own flip.
  const [seenStored, setSeenStored] = useState(stored);
  // (A reply already cached at opening set the switch above.)
  if (stored !== seenStored) {
    setSeenStored(stored);
    if (stored) setListed(stored.listEducation !== 'N');
  }

  const hits = (lov.data?.hits?.hit ?? []) as LovRecord[];
  const list = (id: string) => lovEntries(hits.find((hit) => hit.id === id));
  const majors = list('course_major_fields_lov');
  const degrees = list('degree_lov');
  const countries = list('countries_fields_lov');
  const choices = degreeChoices(degrees, existing, form.degreeLabel);
  // The label just picked wins; an entry opened for editing has only a code, which is looked up
  // once the degrees have loaded. Until then the field is blank.
  const degreeLabel =
    form.degreeLabel ?? degrees.find((option) => option.code === form.degree)?.label ?? '';
  // The country field starts on the entry's country.
  if (!countrySet && countries.length > 0) {
    // Set before the lookup, so a missing or unknown country code is tried once and simply leaves
    // the text blank.
    setCountrySet(true);
    const country = countries.find((entry) => entry.code === form.country);
    if (country) setCountryText(country.label);
  }

  const year = readYear(yearText).year;
  // The degree is tested by its code, and the major and country are optional. Save also waits
  // while the member's record is loading.
  const canSave =
    yearValid && validSchool(form.school) && Boolean(form.degree) && !userType.loading;
  // An edit shows the error from the start, a new entry only after the field has been touched, so
  // a fresh form does not open in red.
  const schoolError = (editing || schoolTouched) && !validSchool(form.school);
  // Serves only the error message, as in 2035 when the current year is 2025; readYear decides what
  // is valid.
  const nextYear = new Date().getFullYear() + 10;

  // Without the member's record the switch stays where it was and the record is asked for again.
  const flipping = useSingleFlight(async (on: boolean) => {
    const record = userType.data;
    if (!record) return userType.refetch();
    // Moved before the server answers, so each failure below has to move it back.
    setListed(on);
    // Every flag goes out: those stored now, with this one changed.
    const now = await readPreferencesFresh();
    // The error falls back from status to problem to 1, so that a failure carrying neither is
    // still recorded as an error.
    if (!now.ok || !now.data) {
      setListed(!on);
      setWriteError(now.status ?? now.problem ?? 1);
      return;
    }
    const sent = preferenceToSend(now.data.preference, { listEducation: on ? 'Y' : 'N' });
    const reply = await flagWrite.request(record.userName, sent);
    // An undefined reply means the write failed. No writeError is set here because the modal reads
    // flagWrite.error itself.
    if (reply === undefined) {
      setListed(!on);
      return;
    }
    // Reached only after the write succeeded, so the cached preferences do not run ahead of the
    // server.
    putPreferences(sent);
    if (on) {
      void analytics.logEvent('profileEducationTogglePressedOptIn', {
        description: 'user pressed opt in for education toggle',
      });
    }
  });

  const saving = useSingleFlight(async () => {
    const record = userType.data;
    if (!canSave) return;
    // Without the member's record nothing can be written: it is asked for again.
    if (!record) return userType.refetch();
    // Fields never set are left out instead of being sent as undefined: a new entry with only a
    // school and a degree goes out as { school: 'Rush', degree: 'MD' }.
    const entry: Partial<ProfileEducationEntry> = {};
    if (form.degree !== undefined) entry.degree = form.degree;
    if (form.major !== undefined) entry.major = form.major;
    // canSave has already required three characters, so the null serves the type and is not
    // reached.
    entry.school = form.school ?? null;
    // An opened entry from 2015 whose year is erased has an empty text but was touched, so null is
    // sent and the year is removed. An untouched new form sends no year at all.
    if (yearText !== '' || yearTouched || form.graduationYear !== undefined) {
      entry.graduationYear = typeof year === 'number' ? year : null;
    }
    if (form.country !== undefined) entry.country = form.country;
    // Built on the list as stored now and read back after, so that an entry saved
    // meanwhile elsewhere (another tab, another device) and this one both stay.
    const saved = await saveEducationEntry(record.userName, entry, start);
    // Both failures return before goBack, so the form stays open with what was typed and can be
    // saved again.
    if (saved.outcome === 'failed') return setWriteError(saved.error);
    // A marker and not a server status; the modal recognises it and shows NOT_KEPT_TEXT.
    if (saved.outcome === 'notKept') return setWriteError('NOT_KEPT');
    // Not awaited: the screen closes at once while the record is refreshed for whoever shows it
    // next.
    void invalidateOwnRecord();
    navigation.goBack();
  });

  // Null while no picker is open; one ChoiceList serves both fields.
  const pickerChoices: Choice[] | null =
    picker === 'major'
      ? majors.map((m) => ({ value: m.code, label: m.label }))
      : picker === 'degree'
        ? choices.map((d) => ({ value: d.code, label: d.label }))
        : null;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={Typography.baseText}>
          Add your new college/university/medical school, degree, major, graduation year, and
          country to display to other TARVO members.
        </Text>
        <StepSeparator />
        <Text style={Typography.sectionTitle}>Enter College/University/Medical School</Text>
        <TarvoTextInput
          {...UI.textInput}
          value={form.school ?? ''}
          onChangeText={(school) => {
            setForm({ ...form, school });
            setSchoolTouched(true);
          }}
          placeholder="Enter College/University/Medical School"
          accessibilityLabel="Enter College/University/Medical School"
          showClear={(form.school ?? '') !== ''}
          clear={() => {
            setForm({ ...form, school: '' });
            setSchoolTouched(true);
          }}
          error={schoolError}
          errorMessage="Please enter College/University/Medical School"
          errorColor="red"
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Select a Major</Text>
        <Dropdown
          value={form.majorLabel ?? form.major ?? ''}
          placeholder="Select a Major"
          onPress={() => setPicker('major')}
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Select a Degree</Text>
        <Dropdown
          value={degreeLabel}
          placeholder="Select a Degree"
          onPress={() => setPicker('degree')}
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Enter a Graduation Year</Text>
        <TarvoTextInput
          {...UI.textInput}
          value={yearText}
          onChangeText={(text) => {
            setYearText(text);
            setYearTouched(true);
            // Checked on the new text directly, since yearText still holds the previous value
            // within this handler.
            setYearValid(readYear(text).valid);
          }}
          placeholder="Enter Your Graduation Year"
          accessibilityLabel="Enter Your Graduation Year"
          keyboardType="number-pad"
          error={!yearValid}
          errorMessage={`Please enter a year between 1900 and ${nextYear}`}
          errorColor="red"
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Select a Country</Text>
        <Autocomplete
          items={countries.map((c) => ({ id: c.code, title: c.label }))}
          text={countryText}
          placeholder="Select a Country"
          onChangeText={(text) => {
            setCountryText(text);
            // Emptying the field also drops the stored code, so the entry does not keep a country
            // that is no longer shown.
            if (text === '') setForm({ ...form, country: undefined });
          }}
          onPick={(item) => {
            // The field shows the title while the form keeps the id, which is the country's code.
            setCountryText(item.title);
            setForm({ ...form, country: item.id });
          }}
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Select Display Preferences</Text>
        <View style={styles.switchRow}>
          <Text style={[Typography.baseText, styles.switchText]}>
            List my education in the Pellio app Member Directory
          </Text>
          <TarvoSwitch value={listed} onValueChange={(on) => void flipping.run(on)} />
        </View>
        <View style={styles.buttons}>
          <RFButton
            {...Buttons.primaryButton}
            label="Save"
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
      <ChoiceList
        choices={pickerChoices}
        onChoose={(choice) => {
          // The new state applies from the next render, so picker below still tells which list the
          // choice came from.
          setPicker(null);
          // A major is stored by its label, a degree by its code. The degree's label is kept
          // beside it for the field and for degreeChoices.
          if (picker === 'major')
            setForm({ ...form, major: choice.label, majorLabel: choice.label });
          else setForm({ ...form, degree: String(choice.value), degreeLabel: choice.label });
        }}
        onClose={() => setPicker(null)}
        testID="add-education-picker"
      />
      {lov.loading ||
      userType.loading ||
      preferences.loading ||
      flipping.running ||
      saving.running ? (
        <View style={StyleSheet.absoluteFill}>
          <AnimatedLoader />
        </View>
      ) : null}
      <ErrorModal
        error={flagWrite.error ?? writeError ?? readErrors.error}
        description={writeError === 'NOT_KEPT' ? NOT_KEPT_TEXT : undefined}
        onClose={() => {
          // All three sources are cleared together. The modal shows the first one set, so clearing
          // that one alone could bring up another as soon as it closed.
          readErrors.close();
          flagWrite.clear();
          setWriteError(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 20 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 15 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchText: { flex: 1, marginRight: 10 },
  buttons: { marginTop: 20, gap: 10 },
});
