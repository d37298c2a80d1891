/*
 * Shows the read-only certification details from the route's profile and an editable list of
 * skills. Each focus fetches the skills into local state, and the autocomplete offers the
 * list-of-values entries not yet held. Adding writes one entry and then reloads the skills, while
 * removing deletes on the server and then drops the chip locally. Both writes need the user record
 * for its user name, and both invalidate the member's own record once they succeed. Errors from
 * the reads and writes share the single error slot of the step frame.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Autocomplete, type AutocompleteItem } from '../../../components/Autocomplete';
import { RFButton } from '../../../components/RFButton';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  documentList,
  enteredDate,
  hasText,
  lovEntries,
  type LovRecord,
  type MedicalSubspecialty,
} from '../../../services/memberProfileRecords';
import { useLov } from '../../../state/queries/lov';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { useOpenError } from '../../../state/queries/screenRead';
import { useUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi, type ApiError } from '../../../utils/requestState';
import { MembershipLink } from '../MembershipLink';
import { InfoMark } from '../InfoMark';
import { StepInfoDialog, StepSeparator, WizardStepFrame } from '../WizardStepFrame';
import { useSingleFlight } from '../../../utils/singleFlight';

type Dialog = 'years' | 'board' | 'certified' | 'involvement';
/**
 * Each text ends in "at " because the dialog puts the membership link and a full stop straight
 * after it. Current and past involvement share one entry.
 */
const DIALOG_TEXTS: Record<Dialog, string> = {
  years: 'To add or update years in practice contact the TARVO at ',
  board: 'To add or update primary board certification contact the TARVO at ',
  certified: 'To add or update Certified Sub-specialtiies contact the TARVO at ',
  involvement: 'To add or update Involvement contact the TARVO at ',
};

/**
 * The reply that counts as a successful add, compared exactly. Any other defined answer is shown
 * as an error and leaves the field filled.
 */
export const CREATED = 'Subspecialty created';

/** The skills on file as a list: "null", a text or nothing is none. */
export const skillsOf = (subspecialty: MedicalSubspecialty[] | string | null | undefined) =>
  Array.isArray(subspecialty) ? subspecialty : [];

/** Step 4: what the society keeps on file, and the member's skill set, saved at each change. */
export default function SetupProfileCertifications({
  route,
}: ScreenProps<ProfileParamList, 'SetupProfileCertifications'>) {
  const profile = route.params?.profile;
  const skillSet = useApi(memberProfileApi.getMedicalSubspecialty, true);
  const lov = useLov();
  const userType = useUserType();
  // A failed user type or lists-of-values read shows once; a later failure shows again.
  const typeError = useOpenError([userType, lov]);
  // Adding and removing keep separate request states, so each has its own loading flag and error;
  // the frame below combines them.
  const add = useApi(memberProfileApi.saveMedicalSubspecialty);
  const remove = useApi(memberProfileApi.deleteMedicalSubspecialty);
  // A local copy of the server's list, so that a removed chip can disappear without another read.
  const [skills, setSkills] = useState<MedicalSubspecialty[]>([]);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<AutocompleteItem | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);

  // The two functions are taken out of their hook results so that the callbacks below depend on
  // them alone. Depending on a whole result object would start the reads again whenever a render
  // produced a new one.
  const requestSkills = skillSet.request;
  const refetchLov = lov.refetch;
  // The first showing reads the lists through the shared cache; each return asks again.
  const shownOnce = useRef(false);
  const reloadSkills = useCallback(
    () =>
      requestSkills().then((reply) => {
        // Without a reply the chips on screen stay as they are. A reply whose list is the text
        // "null" does empty them, through `skillsOf`.
        if (reply) setSkills(skillsOf(reply.subspecialty));
      }),
    [requestSkills],
  );
  // The effect must be wrapped in `useCallback`: `useFocusEffect` runs again for every new
  // function it is given while the screen is focused, so an inline one would fetch on each render.
  useFocusEffect(
    useCallback(() => {
      void reloadSkills();
      // The flag is read before it is set, so the first run skips the refetch and the next one
      // does it. Being a ref, it survives renders without causing one.
      if (shownOnce.current) void refetchLov();
      shownOnce.current = true;
    }, [reloadSkills, refetchLov]),
  );

  const hits = (lov.data?.hits?.hit ?? []) as LovRecord[];
  // Nothing is offered until both reads have data. Held skills are left out by comparing names,
  // because a saved skill carries the entry's label in `specialty`; the code serves only as the
  // item's id here.
  const options: AutocompleteItem[] =
    lov.data && skillSet.data
      ? lovEntries(hits.find((hit) => hit.id === 'subspecialties_fields_lov'))
          .filter((entry) => !skills.some((skill) => skill.specialty === entry.label))
          .map((entry) => ({ id: entry.code, title: entry.label }))
      : [];
  // A pick holds only while its name is what the field shows.
  const skill = chosen && chosen.title === text ? chosen : null;
  // The id comes with the skills read, so no skill can be added before that read has delivered it.
  const personProfileId = skillSet.data?.personProfileId;
  const canAdd = skill !== null && personProfileId !== undefined && !add.loading;

  const resetField = () => {
    setText('');
    setChosen(null);
  };

  const adding = useSingleFlight(async () => {
    const record = userType.data;
    // Repeats two of the conditions in `canAdd`, which also narrows both values to defined ones
    // for the entry below.
    if (!skill || personProfileId === undefined) return;
    // Without the member's record nothing can be written: it is asked for again.
    if (!record) return userType.refetch();
    // The title is what gets stored, and the option filter and the removal compare by that same
    // name. The fields this step does not ask for are sent as null.
    const entry: MedicalSubspecialty = {
      personProfileId,
      specialty: skill.title,
      confirmedSpecialty: null,
      yearsOfExperience: null,
      currentlyTesting: null,
      enteredDate: enteredDate(new Date()),
      abilityToInspect: null,
      extensionId: null,
    };
    // The request is started first and awaited only after the event is logged, so the event
    // records the press whatever the outcome and does not delay the write.
    const reply = add.request(record.userName, entry);
    void analytics.logEvent('profileWizardAddUpdateSkills', {
      description: 'user pressed add or update skills',
    });
    const answer = await reply;
    // The field keeps the choice until the server took it.
    if (answer === CREATED) {
      resetField();
      // The new skill is not appended locally; it appears as a chip through this read. Awaiting it
      // keeps the run open until the list is back, whereas refreshing the own record is not waited
      // for.
      await reloadSkills();
      void invalidateOwnRecord();
    } else if (answer !== undefined) {
      // A defined answer other than `CREATED` is still a reply, so the error is set by hand. An
      // undefined answer is passed over here.
      add.setError(1);
    }
  });

  const removing = useSingleFlight(async (entry: MedicalSubspecialty) => {
    const record = userType.data;
    if (!record) return userType.refetch();
    // The entry goes back as it was read, except that its date is cleared and the profile id of
    // the latest skills read takes precedence over the entry's own.
    const answer = await remove.request(record.userName, {
      ...entry,
      enteredDate: null,
      personProfileId: personProfileId ?? entry.personProfileId,
    });
    // The chip goes once the server let it go.
    if (answer === undefined) return;
    // The list is filtered by name, so chips with the same name go together: removing A from A, B,
    // A leaves B. The reset that follows also clears whatever was typed or picked in the field.
    setSkills(skills.filter((item) => item.specialty !== entry.specialty));
    resetField();
    void invalidateOwnRecord();
  });

  const years = profile?.years_in_practice;
  const board = profile?.primary_board_certification;
  const certified = documentList(profile?.certified_sub_specialities);
  const current = documentList(profile?.tarvo_involvement);
  const past = documentList(profile?.past_tarvo_involvement);
  // The first source that is not null or undefined wins. If an add and the skills read have both
  // failed, the add's error is the one shown.
  const error: ApiError = add.error ?? remove.error ?? skillSet.error ?? typeError.error;

  // The whole heading row is the press target, not just the mark. Only the years heading logs an
  // event.
  const title = (text: string, which: Dialog, id: string) => (
    <Pressable
      style={styles.titleRow}
      onPress={() => {
        setDialog(which);
        if (which === 'years') {
          void analytics.logEvent('profilePressedYearsInPracticeHelpIcon', {
            description: 'user pressed years in practice help icon on profile screens',
          });
        }
      }}
      accessibilityRole="button"
      {...accessibility(id)}
    >
      <Text style={Typography.sectionTitle}>{text}</Text>
      <InfoMark />
    </Pressable>
  );
  // The key sits on the pill itself because the certified list maps straight to this helper. The
  // id is optional, and the board pill passes none.
  const pill = (text: string, key: string, id?: string) => (
    <View key={key} style={styles.pill} {...(id ? accessibility(id) : {})}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
  // The entries are plain texts that could repeat, so the index is the key. It also completes the
  // test id: the first current involvement ends in "item-0-view".
  const entries = (list: string[], prefix: string) =>
    list.map((entry, index) => (
      <View key={index} {...accessibility(`${prefix}${index}-view`)}>
        <View style={styles.hairline} />
        <Text style={styles.value}>{entry}</Text>
      </View>
    ));

  return (
    <>
      <WizardStepFrame
        step={4}
        isFromProfile={route.params?.isFromProfile}
        profile={profile}
        title="Confirm Your Certifications and Expertise"
        loading={
          skillSet.loading || lov.loading || userType.loading || add.loading || remove.loading
        }
        error={error}
        onCloseError={() => {
          // All the error sources are cleared together. Clearing only the visible one would let
          // the next in the `??` chain appear at once.
          typeError.close();
          add.clear();
          remove.clear();
          skillSet.setError(null);
        }}
      >
        {hasText(years) ? (
          <>
            {title('Years in Practice', 'years', 'profile-certifications-years-in-practice-button')}
            <Text style={styles.value}>{years}</Text>
            <StepSeparator />
          </>
        ) : null}
        {hasText(board) ? (
          <>
            {title(
              'Primary Board Certifications',
              'board',
              'profile-certifications-primary-board-certifications-button',
            )}
            <View style={styles.pills}>
              {pill(board === 'AP and CP' ? 'AP/CP' : board, 'board')}
            </View>
            <StepSeparator />
          </>
        ) : null}
        {certified.length > 0 ? (
          <>
            {title(
              'Certified Sub-Specialties',
              'certified',
              'profile-certifications-certified-subspecialties-button',
            )}
            <View style={styles.pills}>
              {certified.map((entry, index) =>
                pill(
                  entry,
                  `${entry}-${index}`,
                  `profile-certifications-certified-subspecialty-item-${index}-view`,
                ),
              )}
            </View>
            <StepSeparator />
          </>
        ) : null}
        <Text style={Typography.sectionTitle}>Skill Set</Text>
        {skills.length > 0 ? (
          <View style={styles.pills}>
            {skills.map((entry, index) => (
              <Pressable
                key={`${entry.specialty}-${index}`}
                style={styles.pill}
                disabled={removing.running}
                onPress={() => void removing.run(entry)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${entry.specialty}`}
                {...accessibility(`profile-certifications-skill-touchable-${index}`)}
              >
                <Text
                  style={styles.pillText}
                  {...accessibility(`profile-certifications-subspecialty-${entry.specialty}-text`)}
                >
                  {entry.specialty} ✕
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Autocomplete
          items={options}
          text={text}
          onChangeText={(next) => {
            // Typing does not drop the pick unless the field is emptied. After picking "Cytology",
            // deleting the last letter disables the button and shows the hint, and typing the
            // letter back makes the pick count again.
            setText(next);
            if (next === '') setChosen(null);
          }}
          onPick={(item) => {
            // Both states are set together, since a pick counts only while its title equals the
            // field's text.
            setChosen(item);
            setText(item.title);
          }}
          placeholder="Enter a skill set"
          loading={lov.loading}
          testID="profile-certifications-skill-autocomplete"
        />
        {text !== '' && skill === null ? (
          <Text style={styles.hint}>Please enter a Skill Set from the list</Text>
        ) : null}
        <RFButton
          {...Buttons.secondaryButton}
          label="Add a Skill Set"
          disabled={!canAdd || adding.running}
          disabledBackgroundColor={Colors.primaryColor4}
          disabledColor={Colors.secondaryColor1}
          onPress={() => void adding.run()}
          {...accessibility('profile-certifications-add-skill-button')}
        />
        <StepSeparator />
        {current.length > 0 ? (
          <>
            {title(
              'Current TARVO Involvement',
              'involvement',
              'profile-certifications-current-involvement-button',
            )}
            {entries(current, 'profile-certifications-involvement-item-')}
          </>
        ) : null}
        {past.length > 0 ? (
          <>
            {title(
              'Past TARVO Involvement',
              'involvement',
              'profile-certifications-past-involvement-button',
            )}
            {entries(past, 'profile-certifications-past-involvement-item-')}
          </>
        ) : null}
      </WizardStepFrame>
      <StepInfoDialog
        visible={dialog !== null}
        onClose={() => setDialog(null)}
        closeTestID="profile-certifications-close-button"
      >
        {dialog ? DIALOG_TEXTS[dialog] : ''}
        <MembershipLink />.
      </StepInfoDialog>
    </>
  );
}

/**
 * The right and bottom margins of a pill keep the chips apart when they wrap onto further lines.
 * `hairlineWidth` is the platform's thin line width, used above each involvement entry.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  value: { ...Typography.baseText, color: Colors.secondaryColor1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  pill: {
    backgroundColor: Colors.actionColor1,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  pillText: { ...Typography.detailText, color: Colors.primaryColor2 },
  hint: { fontSize: 12, color: Colors.secondaryColor4 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule, marginVertical: 6 },
});
