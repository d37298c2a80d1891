import { FontAwesome } from '../../../components/Icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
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
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { readUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi } from '../../../utils/requestState';
import { MembershipLink } from '../MembershipLink';
import { InfoMark } from '../InfoMark';
import { StepInfoDialog, StepSeparator, WizardStepFrame } from '../WizardStepFrame';

const known = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '' && text !== 'null';

/** Fellowships newest first; an unreadable or missing date sorts last. */
export function sortFellowshipInfo(list: readonly (FellowshipInfo | null)[]): FellowshipInfo[] {
  if (list.length === 0 || list[0] === null || (list[0] as unknown) === 'null') return [];
  const time = (entry: FellowshipInfo) =>
    parseDocumentDate(known(entry.effectiveDate) ? entry.effectiveDate : null)?.getTime() ??
    -Infinity;
  return (list.filter(Boolean) as FellowshipInfo[])
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => time(b.entry) - time(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** "July 2015 - June 2019"; an absent date is empty text. */
export function residencyLine(start?: string, end?: string): string {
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
  const documentRead = useApi(memberProfileApi.getProfile);
  const preferences = useApi(memberProfileApi.getPreferences, true);
  const fellowship = useApi(memberProfileApi.getFellowshipPreference, true);
  const residencyWrite = useApi(memberProfileApi.updateDirectoryPreference);
  const fellowshipWrite = useApi(memberProfileApi.saveFellowshipPreference);
  const [residencies, setResidencies] = useState<string[]>([]);
  const [listResidency, setListResidency] = useState<boolean | null>(null);
  const [listFellowship, setListFellowship] = useState<boolean | null>(null);
  const [entries, setEntries] = useState<FellowshipInfo[]>([]);
  const [open, setOpen] = useState<boolean[]>([]);
  const [dialog, setDialog] = useState<'residency' | 'fellowship' | null>(null);
  // The flags as read: a save writes only those the member changed here, so that one
  // changed meanwhile elsewhere (another tab, another device) is not written back.
  // A residency flag never set is written as the switch shows.
  const loaded = useRef<{ listResidency?: boolean; listFellowship?: boolean }>({});

  const requests = {
    userType: userType.request,
    document: documentRead.request,
    preferences: preferences.request,
    fellowship: fellowship.request,
  };
  useFocusEffect(
    useCallback(() => {
      void requests.userType().then(async (record) => {
        if (!record?.memberId) return;
        const reply = await requests.document(record.memberId);
        const residency = reply?.hits?.hit?.[0]?.fields?.residency;
        if (residency !== undefined) setResidencies(documentList(residency));
      });
      void requests.fellowship().then((record) => {
        if (!record) return;
        loaded.current.listFellowship = record.listFellowship;
        setListFellowship(record.listFellowship);
        const sorted = sortFellowshipInfo(record.fellowshipInfo);
        setEntries(sorted);
        setOpen(sorted.map(() => true));
      });
      void requests.preferences().then((reply) => {
        const stored = reply?.preference?.listResidency;
        if (!reply?.preference) return;
        loaded.current.listResidency =
          stored === 'Y' || stored === 'N' ? stored === 'Y' : undefined;
        setListResidency(stored === 'Y');
      });
      // The request functions are stable.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const save = async (): Promise<boolean> => {
    residencyWrite.clear();
    fellowshipWrite.clear();
    const record = userType.data;
    // Neither flag is written before it was read.
    if (!record || listResidency === null || listFellowship === null) return false;
    const first =
      listResidency === loaded.current.listResidency
        ? true
        : await residencyWrite.request(record.userName, {
            listResidency: listResidency ? 'Y' : 'N',
          });
    if (first !== undefined) loaded.current.listResidency = listResidency;
    const second =
      listFellowship === loaded.current.listFellowship
        ? true
        : await fellowshipWrite.request(listFellowship);
    if (second !== undefined) loaded.current.listFellowship = listFellowship;
    void invalidateOwnRecord();
    // The frame congratulates (or not) and moves on only after every write answered ok.
    return first !== undefined && second !== undefined;
  };

  const error =
    userType.error ??
    documentRead.error ??
    preferences.error ??
    fellowship.error ??
    fellowshipWrite.error ??
    residencyWrite.error;

  return (
    <>
      <WizardStepFrame
        step={6}
        isFromProfile={route.params?.isFromProfile}
        title="Confirm Residency/Fellowship(s)"
        loading={
          userType.loading ||
          documentRead.loading ||
          preferences.loading ||
          fellowship.loading ||
          residencyWrite.loading ||
          fellowshipWrite.loading
        }
        error={error}
        onCloseError={() => {
          for (const holder of [userType, documentRead, preferences, fellowship])
            holder.setError(null);
          residencyWrite.clear();
          fellowshipWrite.clear();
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
                <TarvoSwitch value={listResidency === true} onValueChange={setListResidency} />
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
              const date = parseDocumentDate(
                known(entry.effectiveDate) ? entry.effectiveDate : null,
              );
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
            <TarvoSwitch value={listFellowship === true} onValueChange={setListFellowship} />
          </View>
        </View>
        <RFButton
          {...Buttons.secondaryButton}
          label="Add a Fellowship"
          onPress={() => {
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
