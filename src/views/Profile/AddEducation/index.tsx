/*
 * Shows the form that adds or edits one education entry and the switch that lists education in the
 * directory. Route parameters decide the mode: an entry in `isEdit` fills the form and later
 * serves as the original to look for on file. The two writes are separate: the switch sends its
 * flag at once, while Save reads the current list, merges the entry into it through `listToSave`,
 * writes the whole list back and leaves the screen. Both need the member's record from
 * `useUserType`, and the errors of these requests meet in one modal.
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
  hasEducationEntries,
  lovEntries,
  type LovEntry,
  type LovRecord,
  type ProfileEducationEntry,
  sameEducation,
} from '../../../services/memberProfileRecords';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { useOpenError } from '../../../state/queries/screenRead';
import { useUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { useApi } from '../../../utils/requestState';
import { ChoiceList, type Choice } from '../ChoiceList';
import { readYear } from '../profileDates';
import { StepSeparator } from '../WizardStepFrame';
import { useSingleFlight } from '../../../utils/singleFlight';

/** A school is three characters at least, blanks not counting. */
export const validSchool = (school: string | null | undefined) => (school ?? '').trim().length >= 3;

/** Degrees not yet held: none on file is offered again, nor the one chosen. */
export function degreeChoices(
  degrees: readonly LovEntry[],
  existing: readonly ProfileEducationEntry[],
  chosenLabel?: string,
): LovEntry[] {
  // Entries on file are compared by code, the current choice by label. With MD on file and "Doctor
  // of Philosophy" chosen, a list of MD, BS and PHD offers just BS.
  return degrees.filter(
    (option) =>
      !existing.some((entry) => entry.degree === option.code) && option.label !== chosenLabel,
  );
}

/**
 * The list that replaces the one on file, built on the list as the server holds it
 * now: the new entry added, or the edited one replaced. An edited entry no longer on
 * file (changed or removed elsewhere meanwhile) is added, so that neither change is lost.
 */
export function listToSave(
  onFile: readonly ProfileEducationEntry[],
  entry: Partial<ProfileEducationEntry>,
  original?: ProfileEducationEntry,
): Partial<ProfileEducationEntry>[] {
  // When the list on file holds no real entry, its placeholder is dropped here; otherwise it would
  // be saved next to the new entry.
  const kept: Partial<ProfileEducationEntry>[] = hasEducationEntries(onFile) ? [...onFile] : [];
  // -1 stands for two cases, a new entry and an edited one that no longer matches anything on
  // file. Both end in the append below.
  const position = original ? kept.findIndex((item) => sameEducation(item, original)) : -1;
  if (position < 0) return [...kept, entry];
  // Replaces by position, so if two identical entries are on file, the first changes and the
  // second stays.
  return kept.map((item, index) => (index === position ? entry : item));
}

/**
 * The two labels serve the display; `saving` copies fields one by one, so they do not reach the
 * server.
 */
type Form = Partial<ProfileEducationEntry> & { majorLabel?: string; degreeLabel?: string };

/** Adds or changes one education entry, and lists education in the directory or not. */
export default function AddEducation({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'AddEducation'>) {
  const existing = route.params?.existingEducations ?? [];
  const isEdit = route.params?.isEdit ?? [];
  // An address saved before held the entry's position as well: it still edits.
  const editing = isEdit.length >= 1;
  // Kept as it was opened: `listToSave` needs the unedited values to find the entry on file.
  const start = editing ? (isEdit[0] as ProfileEducationEntry) : undefined;

  const lov = useApi(memberProfileApi.getLov, true);
  const userType = useUserType();
  const typeError = useOpenError([userType]);
  const preferences = useApi(memberProfileApi.getPreferences, true);
  const flagWrite = useApi(memberProfileApi.updateDirectoryPreference);
  const save = useApi(memberProfileApi.saveEducation);
  // The list is read again just before the write, which replaces the one on file.
  const onFile = useApi(memberProfileApi.getEducation);

  // Filled once, on mount, from a copy, so typing leaves the route's entry untouched.
  const [form, setForm] = useState<Form>(() => (start ? { ...start } : {}));
  const [schoolTouched, setSchoolTouched] = useState(false);
  // The raw text is held apart from the parsed year so that a half-typed or invalid year stays
  // visible in the field.
  const [yearText, setYearText] = useState(
    start?.graduationYear ? String(start.graduationYear) : '',
  );
  // Starts true because the year is optional: an untouched field must not block Save.
  const [yearValid, setYearValid] = useState(true);
  const [countryText, setCountryText] = useState('');
  const [countrySet, setCountrySet] = useState(false);
  const [listed, setListed] = useState(false);
  const [picker, setPicker] = useState<'major' | 'degree' | null>(null);

  const requestLov = lov.request;
  const requestPreferences = preferences.request;
  useFocusEffect(
    useCallback(() => {
      if (!lov.data) void requestLov();
      void requestPreferences().then((reply) => {
        // Anything but "N" counts as listed, a missing flag included. If no preference comes back,
        // the switch stays as it is.
        if (reply?.preference) setListed(reply.preference.listEducation !== 'N');
      });
      // The lists of values are read once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [requestLov, requestPreferences]),
  );

  // Until the lists of values arrive there are no hits, so every lookup below has to work without
  // a record.
  const hits = (lov.data?.hits?.hit ?? []) as LovRecord[];
  const list = (id: string) => lovEntries(hits.find((hit) => hit.id === id));
  const majors = list('course_major_fields_lov');
  const degrees = list('degree_lov');
  const countries = list('countries_fields_lov');
  const choices = degreeChoices(degrees, existing, form.degreeLabel);
  // An entry on file holds just the degree's code. Its label comes from the loaded list and stays
  // empty until then, unless a degree was picked here.
  const degreeLabel =
    form.degreeLabel ?? degrees.find((option) => option.code === form.degree)?.label ?? '';
  // The country field starts on the entry's country.
  if (!countrySet && countries.length > 0) {
    // State is set during render, which React answers with another render at once. The flag ends
    // that after one pass, and it also keeps later renders from overwriting what the member types
    // in the field.
    setCountrySet(true);
    const country = countries.find((entry) => entry.code === form.country);
    if (country) setCountryText(country.label);
  }

  const year = readYear(yearText).year;
  // School, degree and a valid or empty year decide; major and country may stay blank. A running
  // save or a record still loading holds the button back as well.
  const canSave =
    yearValid &&
    validSchool(form.school) &&
    Boolean(form.degree) &&
    !save.loading &&
    !userType.loading;
  // A new form shows the error after the first change to the field, an edit straight away.
  const schoolError = (editing || schoolTouched) && !validSchool(form.school);
  // Feeds the error message and nothing else; the check itself is in `readYear`, so the two limits
  // have to be kept in step. In 2026 the message names 2036.
  const nextYear = new Date().getFullYear() + 10;

  const flip = async (on: boolean) => {
    const record = userType.data;
    // Only the changed flag goes out, and only once the flags were read.
    if (!record) return userType.refetch();
    if (!preferences.data) return;
    // The switch moves before the reply and goes back if the write returns undefined.
    setListed(on);
    const sent = await flagWrite.request(record.userName, { listEducation: on ? 'Y' : 'N' });
    if (sent === undefined) setListed(!on);
    else if (on) {
      // Logged once the write has succeeded, and for switching on only.
      void analytics.logEvent('profileEducationTogglePressedOptIn', {
        description: 'user pressed opt in for education toggle',
      });
    }
  };

  // `saving.running` also disables the Save button, so a second press finds it off while the read
  // and the write are under way.
  const saving = useSingleFlight(async () => {
    const record = userType.data;
    if (!canSave) return;
    // Without the member's record nothing can be written: it is asked for again.
    if (!record) return userType.refetch();
    // Built field by field: what the form never held is left out of the entry instead of being
    // sent as undefined.
    const entry: Partial<ProfileEducationEntry> = {};
    if (form.degree !== undefined) entry.degree = form.degree;
    if (form.major !== undefined) entry.major = form.major;
    entry.school = form.school ?? null;
    // Clearing a year that was on file sends null, while a new entry whose year was never filled
    // in carries no year field at all.
    if (yearText !== '' || form.graduationYear !== undefined) {
      entry.graduationYear = typeof year === 'number' ? year : null;
    }
    if (form.country !== undefined) entry.country = form.country;
    // An entry saved meanwhile elsewhere (another tab, another device) stays.
    const fresh = await onFile.request();
    // Without the current list the write must not happen: it replaces everything on file, and
    // merging into an outdated list could drop entries.
    if (!fresh) return;
    const saved = await save.request(
      record.userName,
      listToSave(fresh.education, entry, start) as ProfileEducationEntry[],
    );
    // After a failed write the screen stays open with the form as typed, so the member can press
    // Save again.
    if (saved === undefined) return;
    // Not awaited, so leaving the screen does not wait for the refresh.
    void invalidateOwnRecord();
    navigation.goBack();
  });

  // Null keeps the choice list without choices while no picker is open. For degrees it takes the
  // filtered `choices`, for majors the full list.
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
            // The text is stored even when invalid; `yearValid` then shows the error and blocks
            // Save.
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
            if (text === '') setForm({ ...form, country: undefined });
          }}
          onPick={(item) => {
            setCountryText(item.title);
            // The item's id is the country code, and that is what gets saved; the title is for the
            // field alone.
            setForm({ ...form, country: item.id });
          }}
        />
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Select Display Preferences</Text>
        <View style={styles.switchRow}>
          <Text style={[Typography.baseText, styles.switchText]}>
            List my education in the Pellio app Member Directory
          </Text>
          <TarvoSwitch value={listed} onValueChange={(on) => void flip(on)} />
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
          // Closing first does no harm to the test below: `picker` keeps its value from this
          // render until the next one.
          setPicker(null);
          // The major is stored as its label, the degree as its code. `degreeChoices` compares
          // codes with the entries on file, so storing a degree's label would let it be offered
          // again.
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
      flagWrite.loading ||
      onFile.loading ||
      save.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <AnimatedLoader />
        </View>
      ) : null}
      <ErrorModal
        error={
          flagWrite.error ?? preferences.error ?? onFile.error ?? save.error ?? typeError.error
        }
        onClose={() => {
          // The modal shows the first error it finds among five sources. All five are cleared
          // together, since one left behind would open it again at once.
          typeError.close();
          flagWrite.clear();
          preferences.setError(null);
          onFile.setError(null);
          save.clear();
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
