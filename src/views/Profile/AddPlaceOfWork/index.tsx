/*
 * Adds a place of work to the member's record, or changes the job title and preferred flag of one
 * already held; the presence of a route item decides which. Gaining focus loads the organisations
 * to pick from (when adding) and refreshes the held places, which are filtered out of the offer.
 * Saving first writes the place itself and then, if it is preferred, may mark it as listed in the
 * directory preferences. Both paths collect their replies in one list, and that list decides
 * between going back and showing an error.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { Autocomplete, type AutocompleteItem } from '../../../components/Autocomplete';
import { ErrorModal } from '../../../components/ErrorModal';
import { RFButton } from '../../../components/RFButton';
import { TarvoSwitch } from '../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  parseOrgInfo,
  sameId,
  type DirectoryAffiliationRecord,
  type OrganizationDocument,
} from '../../../services/memberProfileRecords';
import {
  invalidateDirectoryAffiliations,
  refreshDirectoryAffiliations,
  useDirectoryAffiliations,
} from '../../../state/queries/directoryAffiliations';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { useOpenError } from '../../../state/queries/screenRead';
import { useUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { logger } from '../../../utils/logger';
import { useApi, type ApiError } from '../../../utils/requestState';
import { InfoMark } from '../InfoMark';
import { addressLines, directoryPreferences, rowsOf } from '../SetupProfileAffiliations/rows';
import { StepInfoDialog, StepSeparator } from '../WizardStepFrame';
import { useSingleFlight } from '../../../utils/singleFlight';

export type OrganisationOption = AutocompleteItem & { orgRecordId: string };

/**
 * Each option carries two identifiers: the code parsed from org_info is the list id, while the id
 * of the hit itself travels along as orgRecordId, because saving needs that one as the party id.
 */
export const organisationOptions = (hits: readonly OrganizationDocument[]): OrganisationOption[] =>
  hits.map((hit) => {
    const { code, name } = parseOrgInfo(hit.fields.org_info);
    return { id: code, title: name, orgRecordId: hit.id };
  });

/** The organisations the member does not hold yet (by exact name). */
export const offeredOrganisations = (
  options: readonly OrganisationOption[],
  held: readonly DirectoryAffiliationRecord[] | null | undefined,
) =>
  held
    ? options.filter((option) => !held.some((place) => place.affiliatedPartyName === option.title))
    : [...options];

/** A job title is at least three characters; blanks count. */
export const validJobTitle = (title: string) => title.length >= 3;

/** What the job title field says under a title the member has edited. */
export const jobTitleError = (title: string): string | undefined =>
  title === ''
    ? 'Please enter a job title'
    : !validJobTitle(title)
      ? 'Please enter a valid title'
      : undefined;

/** Adds a place of work, or changes the job title and preferred flag of one held. */
export default function AddPlaceOfWork({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'AddPlaceOfWork'>) {
  const item = route.params?.item;
  // Without this address the directory preference update is skipped in both modes; the place
  // itself is still saved.
  const profileEmail = route.params?.profileEmail;
  const editing = item !== undefined;
  const userType = useUserType();
  const organisations = useApi(memberProfileApi.getOrg, !editing);
  const held = useDirectoryAffiliations();
  const [chosen, setChosen] = useState<OrganisationOption | null>(null);
  // Kept apart from the pick, since the text can go on changing after an option was chosen.
  const [typed, setTyped] = useState('');
  // Adding starts from an empty string. Editing starts from the title held, with null for a place
  // that has none; the field shows null as empty.
  const [jobTitle, setJobTitle] = useState<string | null>(item ? (item.jobTitle ?? null) : '');
  // Turns true at the first change and stays so, even if the old title is typed back. It decides
  // how the title is validated, whether an error shows and which title is written.
  const [edited, setEdited] = useState(false);
  const [preferred, setPreferred] = useState(item?.preferredJobFlag === 'Y');
  const [info, setInfo] = useState(false);
  const [error, setError] = useState<ApiError>(null);
  const typeError = useOpenError([userType]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: editing ? 'Edit a Place of Work' : 'Add a Place of Work',
      headerTitle: undefined,
    });
  }, [navigation, editing]);

  const requestOrganisations = organisations.request;
  // The callback must keep its identity between renders, because useFocusEffect runs its effect
  // again whenever it receives a new one, and that would request the data repeatedly.
  useFocusEffect(
    useCallback(() => {
      if (!editing) void requestOrganisations();
      // Needed in both modes: adding filters its options by the held places, and saving is
      // followed by a return to screens that may show them.
      void refreshDirectoryAffiliations();
    }, [editing, requestOrganisations]),
  );

  // Until the organisations arrive the list is empty. Until the held places arrive nothing is
  // filtered out, so an organisation already held can be on offer for a moment.
  const options = offeredOrganisations(
    organisationOptions((organisations.data?.hits?.hit ?? []) as OrganizationDocument[]),
    held.data,
  );
  // A pick stays chosen while the member types on; only clearing the field drops it.
  const organisation = chosen;
  const titleText = jobTitle ?? '';
  // A title on file is accepted as it stands, even a short one. With "MD" held, Save is enabled on
  // opening; once the member changes it to "DO", the three-character rule applies and Save is
  // disabled.
  const titleValid = editing && !edited ? hasInitialTitle(item) : validJobTitle(titleText);
  const canSave = (editing || organisation !== null) && titleValid;
  const titleError = edited ? jobTitleError(titleText) : undefined;

  const writing = useSingleFlight(async () => {
    // Supplies the userName and partyId that both kinds of write are made under.
    const record = userType.data;
    if (!canSave) return;
    // Without the member's record nothing can be written: it is asked for again.
    if (!record) return userType.refetch();
    // The member goes back only once every write answered ok.
    const replies: { ok: boolean; status?: number | null; problem: string | null }[] = [];
    try {
      // Used when adding only; editing works out its flag from the places on file.
      const flag = preferred ? 'Y' : 'N';
      if (editing) {
        // The places as on file now: a job title or listing changed meanwhile
        // elsewhere (another tab, another device) is not written back as it was.
        const now = await memberProfileApi.getDirectoryAffiliations();
        const places = now.ok ? now.data : undefined;
        if (!places) {
          replies.push(now);
        } else {
          // Looked up by orgContactId, which tells the held places apart. It is undefined when the
          // place is no longer on file, and then the values on this screen are used. Example for
          // the flag below: the screen opened with 'Y', the switch was left alone and the file now
          // says 'N', so 'N' is written; had the member switched it off, that choice would win
          // over the file.
          const onFile = places.find((place) => sameId(place.orgContactId, item.orgContactId));
          // What the member left untouched here is taken as on file now.
          const preferredNow =
            preferred !== (item.preferredJobFlag === 'Y') || !onFile
              ? preferred
              : onFile.preferredJobFlag === 'Y';
          // The title follows the same rule as the flag: typed text if the member edited it,
          // otherwise the title on file, otherwise the one the screen opened with.
          replies.push(
            await memberProfileApi.saveJobTitle(
              record.userName,
              record.partyId,
              item.orgContactId,
              edited ? titleText : (onFile?.jobTitle ?? titleText),
              preferredNow ? 'Y' : 'N',
            ),
          );
          // The listing is written only when it has to change: the place is preferred, still on
          // file and not yet listed. Switching preferred off leaves the listing as it is.
          if (preferredNow && onFile && onFile.dirPref !== 'Yes' && profileEmail) {
            // The update is built from the rows of all places, not just this one, so the others
            // are passed on with the dirPref they were read with.
            const rows = rowsOf(places).map((row) =>
              sameId(row.orgContactId, item.orgContactId)
                ? { ...row, dirPref: 'Yes' as const }
                : row,
            );
            replies.push(
              await memberProfileApi.updateOrgContanctDirectoryPreference(
                profileEmail,
                directoryPreferences(rows),
              ),
            );
          }
        }
      } else {
        // The assertion holds because canSave requires a pick when adding. The conversion to a
        // number matters again below, where the id is compared strictly with affiliatedPartyId.
        const orgPartyId = Number(organisation!.orgRecordId);
        const reply = await memberProfileApi.addNewPlaceOfWork(
          record.userName,
          record.partyId,
          orgPartyId,
          titleText,
          flag,
        );
        replies.push(reply);
        // The listing can be set only after the add succeeded, since the new place has to appear
        // among the places read back.
        if (reply.ok && preferred && profileEmail) {
          const again = await memberProfileApi.getDirectoryAffiliations();
          if (again.ok && again.data) {
            // The new row is found by its organisation, as no orgContactId for it is at hand here.
            const rows = rowsOf(again.data).map((row) =>
              row.affiliatedPartyId === orgPartyId ? { ...row, dirPref: 'Yes' as const } : row,
            );
            replies.push(
              await memberProfileApi.updateOrgContanctDirectoryPreference(
                profileEmail,
                directoryPreferences(rows),
              ),
            );
          }
        }
      }
      // Runs after failed replies too, because an earlier write may have gone through: a title can
      // be saved while the directory update after it fails.
      void invalidateOwnRecord();
      void invalidateDirectoryAffiliations();
    } catch (failure) {
      logger.warn('The place of work could not be saved', failure);
      // A thrown failure becomes a failed reply, so it reaches the member through the same path as
      // a refused write.
      replies.push({ ok: false, status: null, problem: 'UNKNOWN_ERROR' });
    }
    // The first failure in the order of the writes is the one shown. Its status is preferred, then
    // its problem, then 1, so the thrown case above, with a null status, shows 'UNKNOWN_ERROR'.
    const failed = replies.find((reply) => !reply.ok);
    if (failed) setError(failed.status ?? failed.problem ?? 1);
    else navigation.goBack();
  });

  // Adding has no item, so null is passed; the lines are drawn only when editing, and an empty one
  // is left out.
  const [first, second] = addressLines(item?.address ?? null);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={Typography.baseText}>
          {editing
            ? 'Edit a place of work by entering a job title.'
            : 'Add your new place of work to display to other TARVO members.'}
        </Text>
        <StepSeparator />
        {editing ? (
          <>
            <View style={styles.nameRow}>
              <Text style={Typography.sectionTitle}>{item.affiliatedPartyName}</Text>
              <Pressable
                onPress={() => setInfo(true)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="About this place of work"
              >
                <InfoMark />
              </Pressable>
            </View>
            {first ? <Text style={Typography.detailText}>{first}</Text> : null}
            {second ? <Text style={Typography.detailText}>{second}</Text> : null}
          </>
        ) : (
          <>
            <Text style={Typography.sectionTitle}>Enter a New Place of Work</Text>
            <Autocomplete
              items={options}
              text={typed}
              onChangeText={(text) => {
                setTyped(text);
                if (text === '') setChosen(null);
              }}
              onPick={(option) => {
                setChosen(option);
                // The field takes the exact title, which removes the hint below it; that hint
                // shows while the text is not empty and differs from the pick.
                setTyped(option.title);
              }}
              placeholder="Enter a new place of work"
              loading={organisations.loading}
            />
            {typed !== '' && typed !== organisation?.title ? (
              <Text style={styles.error}>Please enter a Place of Work from the list</Text>
            ) : null}
          </>
        )}
        <View style={styles.rule} />
        <Text style={Typography.sectionTitle}>Enter a Job Title</Text>
        <TarvoTextInput
          {...UI.profileWizardTextInput}
          value={titleText}
          onChangeText={(text) => {
            setJobTitle(text);
            setEdited(true);
          }}
          placeholder="Enter a job title"
          accessibilityLabel="Enter a job title"
          showClear={titleText !== ''}
          clear={() => {
            // Clearing counts as an edit, so the empty field gets its error message and Save is
            // disabled.
            setJobTitle('');
            setEdited(true);
          }}
          error={titleError !== undefined}
          errorMessage={titleError}
          errorColor={Colors.secondaryColor4}
        />
        <View style={styles.switchRow}>
          <Text style={[Typography.baseText, styles.switchText]}>
            Display as current place of work and job title in the Pellio Member Directory.
          </Text>
          <TarvoSwitch value={preferred} onValueChange={setPreferred} />
        </View>
        <View style={styles.buttons}>
          <RFButton
            {...Buttons.primaryButton}
            label="Save"
            disabled={!canSave || writing.running}
            disabledBackgroundColor={Colors.primaryColor4}
            disabledColor={Colors.secondaryColor1}
            onPress={() => void writing.run()}
          />
          <RFButton
            {...Buttons.linkNoUnderline}
            label="Cancel"
            onPress={() => navigation.goBack()}
          />
        </View>
      </ScrollView>
      {writing.running ? (
        <View style={StyleSheet.absoluteFill}>
          <AnimatedLoader />
        </View>
      ) : null}
      <StepInfoDialog visible={info} onClose={() => setInfo(false)}>
        Place of Work can’t be updated at this time.
      </StepInfoDialog>
      <ErrorModal
        error={error ?? typeError.error}
        onClose={() => {
          // The modal shows the save error ahead of the member read error, so closing drops both;
          // otherwise the second would appear as soon as the first was gone.
          setError(null);
          typeError.close();
        }}
      />
    </View>
  );
}

/** An existing title counts as valid until edited, unless there is none. */
function hasInitialTitle(item: DirectoryAffiliationRecord | undefined): boolean {
  // Null, undefined and an empty string all give false, so a place held without a title cannot be
  // saved until one is entered.
  return typeof item?.jobTitle === 'string' && item.jobTitle !== '';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  error: { fontSize: 12, color: Colors.secondaryColor4, marginTop: 4 },
  rule: { height: 1, backgroundColor: Colors.rule, marginVertical: 15 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 15,
  },
  switchText: { flex: 1, marginRight: 10 },
  buttons: { marginTop: 20, gap: 10 },
});
