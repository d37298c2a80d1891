/*
 * Shows one form that adds a location, an e-mail address or a phone number to a member's record;
 * the route's item parameter decides which. Save runs create inside a single-flight wrapper:
 * create checks the input where the mode calls for it, then sends either the personal or the
 * place-of-work request. A result other than undefined invalidates the own-record query and closes
 * the screen, while undefined leaves the form as it was. The dropdowns share one ChoiceList
 * through the picker state, and the errors of the requests meet in one ErrorModal.
 */
import { useLayoutEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '../../../components/Dropdown';
import { ErrorModal } from '../../../components/ErrorModal';
import { RadioButton } from '../../../components/RadioButton';
import { RFButton } from '../../../components/RFButton';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { memberProfileApi } from '../../../services/memberProfileApi';
import {
  isValidAddress,
  splitPhone,
  type Id,
  type PhoneNumber,
  type PostalAddress,
} from '../../../services/memberProfileRecords';
import { invalidateOwnRecord } from '../../../state/queries/ownRecord';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { tablet } from '../../../utils/device';
import { useApi } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';
import { isEmailAddress, maskPhone } from '../../../utils/validation';
import { ChoiceList, type Choice } from '../ChoiceList';
import { StepSeparator } from '../WizardStepFrame';

/**
 * Keyed by the values of mode. A new kind of item also needs its own branch in create and in the
 * form, since both treat whatever is neither location nor email as a phone.
 */
const TITLES = {
  location: 'Add New Location',
  email: 'Add New Email Address',
  phone: 'Add New Phone Number',
} as const;

/**
 * The country the form starts with, and the code for which create sends the state picked from the
 * list instead of the typed one.
 */
const US = 'US';

// A label may carry its calling code: "United States (+1)".
const countryName = (label: string) => label.replace(/\s*\(\+?\d+\)\s*$/, '').trim();

/**
 * The phone country sent with a new number: the United States by its name (not
 * its position), else the first entry with the code 1. Its code is the list's own.
 */
export function defaultPhoneCountry(countryCodes: readonly { code: string; label: string }[]) {
  // The name is tried over the whole list before the code is. With "Canada (+1)" first and "United
  // States (+1)" second, both with code 1, the second entry is taken; without it, Canada's is.
  const entry =
    countryCodes.find((item) => countryName(item.label) === 'United States') ??
    countryCodes.find((item) => item.code === '1');
  // An empty list, or one without either match, gives undefined, and create passes that on as the
  // country code.
  return entry?.code;
}

/** Adds a location, an e-mail address or a phone, personal or for a place of work. */
export default function AddProfileItem({
  route,
  navigation,
}: ScreenProps<ProfileParamList, 'AddProfileItem'>) {
  const params = route.params ?? {};
  const mode = params.item ?? 'phone';
  // Missing lists become empty ones. No affiliations makes the form start as personal; no
  // countries or states leaves that picker open with nothing to choose.
  const affiliations = params.affiliations ?? [];
  const countries = params.countries ?? [];
  const states = params.states ?? [];

  // With no place of work to attach the item to, it is personal.
  const [personal, setPersonal] = useState(affiliations.length === 0);
  // The name is for the dropdown, the id for the request. Switching to Personal keeps the choice
  // but leaves it unsent, so switching back shows it again.
  const [place, setPlace] = useState<{ id: Id; name: string } | null>(null);
  const [country, setCountry] = useState({ code: US, label: 'United States' });
  // The picked code and the typed text are held apart, and a change of country clears neither.
  // Null until a state is picked, and sent as null in that case.
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [stateText, setStateText] = useState('');
  const [address1, setAddress1] = useState('');
  const [address2, setAddress2] = useState('');
  const [city, setCity] = useState('');
  const [postalCode, setPostalCode] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Null keeps the list closed. The list hands back only the choice, so which remembers the
  // dropdown that opened it.
  const [picker, setPicker] = useState<{
    which: 'place' | 'country' | 'state';
    choices: Choice[];
  } | null>(null);

  const validation = useApi(memberProfileApi.validateAddress);
  const createEmail = useApi(memberProfileApi.addEmailAddress);
  const createAffiliateEmail = useApi(memberProfileApi.addAffiliateEmailAddress);
  const createPhone = useApi(memberProfileApi.addPhone);
  const createAffiliatePhone = useApi(memberProfileApi.addAffiliatePhone);
  const createAddress = useApi(memberProfileApi.addAddress);
  const createAffiliateAddress = useApi(memberProfileApi.addAffiliateAddress);
  // A request left out of this list would have its error neither shown nor cleared. The order
  // decides which error is shown when several are set: the first one that is not null.
  const holders = [
    createEmail,
    validation,
    createAffiliateEmail,
    createPhone,
    createAffiliatePhone,
    createAddress,
    createAffiliateAddress,
  ];
  const error = holders.map((holder) => holder.error).find((value) => value !== null) ?? null;

  // A layout effect runs before the screen is painted, so the title does not visibly change.
  // Clearing headerTitle lets the header fall back to title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: TITLES[mode], headerTitle: undefined });
  }, [navigation, mode]);

  const userName = params.userName ?? '';
  const partyId = params.partyId ?? '';
  const state = country.code === US ? stateCode : stateText;

  // Resolves to undefined when the input was refused or a request gave no result, and the caller
  // takes any other value as success. Refused input is reported here by an alert, request errors
  // through the holders.
  const create = async (): Promise<unknown> => {
    if (mode === 'location') {
      // The reply serves only as a verdict: the address stored afterwards is built again from the
      // typed fields. The two objects spell their keys differently (postal_code, postalCode), so a
      // new field has to be added to both.
      const reply = await validation.request({
        address1,
        address2,
        address3: null,
        address4: null,
        po_box_number: null,
        city,
        state,
        province: null,
        postal_code: postalCode,
        country: country.code,
      });
      // No alert here, because an error kept by the validation holder already opens the
      // ErrorModal.
      if (!reply) return undefined;
      if (!isValidAddress(reply)) {
        showAlert('Error', 'Address not valid!');
        return undefined;
      }
      const address: PostalAddress = {
        address1,
        address2,
        address3: null,
        address4: null,
        city,
        county: null,
        state,
        province: null,
        postalCode,
        country: country.code,
      };
      // A personal item is tied to the member's partyId, the other kind to the id of the chosen
      // place, which is undefined when none was chosen.
      return personal
        ? createAddress.request(userName, address, partyId)
        : createAffiliateAddress.request(userName, address, place?.id);
    }
    if (mode === 'email') {
      // Checked on the device, so a malformed address costs no request. The text is sent as typed,
      // without trimming.
      if (!isEmailAddress(email)) {
        showAlert('Error', 'Email not valid!');
        return undefined;
      }
      return personal
        ? createEmail.request(userName, email, partyId)
        : createAffiliateEmail.request(userName, email, place?.id);
    }
    // The phone field passes each change through maskPhone, so this splits the masked text and not
    // the raw keystrokes.
    const parts = splitPhone(phone);
    // The order of the keys counts: a key in parts would replace the line type or country code set
    // above it, but not the extension set below it.
    const number: PhoneNumber = {
      phoneLineType: 'GEN',
      countryCode: defaultPhoneCountry(params.countryCodes ?? []),
      ...parts,
      phoneExtension: null,
    };
    return personal
      ? createPhone.request(userName, number, partyId)
      : createAffiliatePhone.request(userName, number, place?.id);
  };

  // A place-of-work item without a chosen place goes out without one; the server's answer decides.
  const saving = useSingleFlight(async () => {
    // The record is invalidated only after the request has finished, so that a reload can include
    // the new item. The invalidation is not awaited, and the screen closes without waiting for it.
    const created = await create();
    if (created !== undefined) {
      void invalidateOwnRecord();
      navigation.goBack();
    }
  });

  const open = (which: 'place' | 'country' | 'state') => {
    // Built from the route parameters at each opening. The Record type makes the compiler demand a
    // list for every kind of picker.
    const choices: Record<typeof which, Choice[]> = {
      place: affiliations.map((a) => ({ value: a.partyRelId, label: a.affiliatedPartyName })),
      country: countries.map((c) => ({ value: c.value, label: c.label })),
      state: states.map((s) => ({ value: s.value, label: s.label })),
    };
    setPicker({ which, choices: choices[which] });
  };
  const choose = (choice: Choice) => {
    const which = picker?.which;
    setPicker(null);
    if (which === 'place') {
      // Compared as strings because a choice's value may be a number or a string, so 12 matches
      // "12". The id is then taken from the record, which keeps its original type; without a match
      // the place stays as it was.
      const record = affiliations.find((a) => String(a.partyRelId) === String(choice.value));
      if (record) setPlace({ id: record.partyRelId, name: record.affiliatedPartyName });
    } else if (which === 'country') {
      setCountry({ code: String(choice.value), label: choice.label });
    } else if (which === 'state') {
      setStateCode(String(choice.value));
    }
  };

  // Called as a function and not used as a component: a component defined inside this one would be
  // a new type on each render, and React would remount the field and drop the focus while typing.
  // The extra props come last, so they override the shared ones.
  const input = (
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: object = {},
  ) => (
    <TarvoTextInput
      {...UI.profileWizardTextInput}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      {...extra}
    />
  );
  // The clear mark appears only while there is text, and clearing goes through the same setter as
  // typing.
  const clearable = (value: string, onChange: (text: string) => void) => ({
    showClear: value !== '',
    clear: () => onChange(''),
  });

  const placeOfWork = (what: string) =>
    personal ? null : (
      <>
        <StepSeparator />
        <Text
          style={Typography.sectionTitle}
        >{`Select a Place of Work Affiliated With ${what}`}</Text>
        <Dropdown
          value={place?.name ?? ''}
          placeholder="Select a Laboratory/Organization"
          onPress={() => open('place')}
        />
      </>
    );

  // With taps set to "handled", a button pressed while the keyboard is up acts at once, where
  // otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {mode === 'location' ? (
          <Text style={Typography.baseText}>
            Add your new location to display to other TARVO members. Note: only city, state and
            country will be displayed in the Pellio Member Directory.
          </Text>
        ) : null}
        <View style={styles.radios}>
          <RadioButton
            checked={!personal}
            label="Place of Work (Laboratory/Organization)"
            labelStyle={styles.bold}
            onPress={() => setPersonal(false)}
          />
          <RadioButton
            checked={personal}
            label="Personal/Home"
            labelStyle={styles.bold}
            onPress={() => setPersonal(true)}
          />
        </View>
        <StepSeparator />
        {mode === 'location' ? (
          <>
            <Text style={Typography.sectionTitle}>Enter a New Location</Text>
            <Dropdown value={country.label} onPress={() => open('country')} />
            {input(address1, setAddress1, 'Address 1', {
              maxLength: 120,
              ...clearable(address1, setAddress1),
            })}
            {input(address2, setAddress2, 'Address 2', {
              maxLength: 120,
              ...clearable(address2, setAddress2),
            })}
            {input(city, setCity, 'City', clearable(city, setCity))}
            <View style={styles.row}>
              <View style={styles.state}>
                {country.label === 'United States' ? (
                  <Dropdown
                    value={stateCode ?? ''}
                    placeholder="State"
                    onPress={() => open('state')}
                  />
                ) : (
                  input(stateText, setStateText, 'State')
                )}
              </View>
              <View style={styles.zip}>
                {input(
                  postalCode,
                  setPostalCode,
                  'Zip/Postal Code',
                  clearable(postalCode, setPostalCode),
                )}
              </View>
            </View>
            {placeOfWork('a New Location')}
          </>
        ) : mode === 'email' ? (
          <>
            <Text style={Typography.sectionTitle}>Enter a New Member Directory Email Address</Text>
            {input(email, setEmail, 'Enter an Email Address', {
              autoCapitalize: 'none',
              keyboardType: 'email-address',
              ...clearable(email, setEmail),
            })}
            {placeOfWork('a New Email Address')}
          </>
        ) : (
          <>
            <Text style={Typography.sectionTitle}>Enter a New Phone Number</Text>
            {input(phone, (text) => setPhone(maskPhone(text)), '(XXX) XXX-XXXX', {
              keyboardType: 'phone-pad',
            })}
            {placeOfWork('a New Phone Number')}
          </>
        )}
        <View style={styles.buttons}>
          <RFButton
            {...Buttons.primaryButton}
            label="Save"
            disabled={saving.running}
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
        choices={picker?.choices ?? null}
        selected={
          picker?.which === 'place'
            ? place?.id
            : picker?.which === 'country'
              ? country.code
              : stateCode
        }
        onChoose={choose}
        onClose={() => setPicker(null)}
        testID="add-profile-item-picker"
      />
      <ErrorModal
        error={error}
        onClose={() => holders.forEach((holder) => holder.setError(null))}
      />
    </View>
  );
}

/**
 * Tablets are tested first, so an iPad gets 15 and not the 30 of an iPhone; other phones get 0.
 */
const margin = tablet ? 15 : Platform.OS === 'ios' ? 30 : 0;

/**
 * The state and postal code fields take 55% and 40% of their row, and space-between turns the
 * remaining 5% into the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1, margin },
  content: { padding: 20 },
  radios: { marginTop: 15, gap: 10 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  state: { width: '55%' },
  zip: { width: '40%' },
  buttons: { marginTop: 30, gap: 10 },
});
