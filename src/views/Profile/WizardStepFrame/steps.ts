/*
 * Describes the six wizard steps as plain data: each step's route and progress figures, and the
 * buttons at its foot. `stepButtons` picks a list by step and mode. A button carries its
 * destination as a value and does not navigate itself, so the caller has to run the save and act
 * on the destination's `kind`. Forward destinations are looked up in `ProfileWizardStep`, which
 * holds the order of the steps.
 */
import type { ProfileParamList } from '../../../navigation/types';

export type StepNumber = 1 | 2 | 3 | 4 | 5 | 6;
/**
 * The names are picked from `ProfileParamList`, so a route renamed or removed there fails to
 * compile here.
 */
export type StepRouteName = keyof Pick<
  ProfileParamList,
  | 'SetupProfileSocials'
  | 'SetupProfilePreferences'
  | 'SetupProfileAffiliations'
  | 'SetupProfileCertifications'
  | 'SetupProfileEducation'
  | 'SetupProfileFellowship'
>;

/** The wizard's steps in order, with what the progress bar shows on each. */
export const ProfileWizardStep: Record<
  StepNumber,
  { route: StepRouteName; percentage: number; prefix: string }
> = {
  1: { route: 'SetupProfileSocials', percentage: 20, prefix: 'profile-socials-' },
  2: { route: 'SetupProfilePreferences', percentage: 30, prefix: 'profile-preferences-' },
  3: { route: 'SetupProfileAffiliations', percentage: 40, prefix: 'profile-affiliations-' },
  4: { route: 'SetupProfileCertifications', percentage: 50, prefix: 'profile-certifications-' },
  5: { route: 'SetupProfileEducation', percentage: 75, prefix: 'profile-education-' },
  6: { route: 'SetupProfileFellowship', percentage: 85, prefix: 'profile-fellowship-' },
};

/** Where a button leads once its step's save (if any) has succeeded. */
export type StepDestination =
  | { kind: 'next'; route: StepRouteName }
  /**
   * Back to the profile below, or a new one on top of the steps; `toast` sets
   * whether the profile congratulates.
   */
  | { kind: 'profile'; toast?: boolean }
  /** The whole stack replaced by a fresh profile. */
  | { kind: 'resetProfile' };

export interface StepButton {
  label: string;
  testID: string;
  /** The step's save runs first; without it the button only moves. */
  saves: boolean;
  destination: StepDestination;
  preset: 'primary' | 'link';
  /** Logged when pressed. */
  skipEvent?: boolean;
}

/**
 * Reads the route of the entry one above `step`: `next(2)` looks up entry 3 and gives
 * 'SetupProfileAffiliations'. The cast hides the upper bound from the compiler, so the argument
 * must be 1 to 5; there is no entry 7, and reading its `route` would throw.
 */
const next = (step: StepNumber): StepDestination => ({
  kind: 'next',
  route: ProfileWizardStep[(step + 1) as StepNumber].route,
});
/**
 * One object shared by many buttons, so it must not be changed in place. It leaves `toast` unset,
 * where step 6 spells out true or false.
 */
const profile: StepDestination = { kind: 'profile' };
const button = (
  label: string,
  testID: string,
  saves: boolean,
  destination: StepDestination,
  preset: StepButton['preset'],
  skipEvent = false,
): StepButton => ({ label, testID, saves, destination, preset, skipEvent });

/** The buttons at the bottom of a step, wizard mode or edit mode (`isFromProfile`). */
export function stepButtons(step: StepNumber, editing: boolean): StepButton[] {
  // The cases cover all of `StepNumber` and each returns, so edit mode never falls through to the
  // wizard lists below. A seventh step would need a case in both switches.
  if (editing) {
    switch (step) {
      // Saving step 1 replaces the whole stack, here and under 'Save and Come Back Later' in the
      // wizard; Cancel, which saves nothing, takes the ordinary way back.
      case 1:
        return [
          button(
            'Save changes',
            'profile-socials-save-button',
            true,
            { kind: 'resetProfile' },
            'primary',
          ),
          button('Cancel', 'profile-socials-cancel-button', false, profile, 'link'),
        ];
      case 2:
        return [
          button('Save changes', 'profile-preferences-save-button', true, profile, 'primary'),
          button('Cancel', 'profile-preferences-cancel-button', false, profile, 'link'),
        ];
      // Only the link button of this step sets `skipEvent`, in both modes. Its `testID` is also
      // the same in both, although it saves only in the wizard.
      case 3:
        return [
          button('Save changes', 'profile-affiliations-save-button', true, profile, 'primary'),
          button('Cancel', 'profile-affiliations-cancel-button', false, profile, 'link', true),
        ];
      // `saves` is false on every button of steps 4 and 5 in both modes, so their destinations are
      // followed without a save call.
      case 4:
        return [button('Return', 'profile-certifications-return-button', false, profile, 'link')];
      case 5:
        return [
          button('Save', 'profile-education-save-button', false, profile, 'primary'),
          button('Cancel', 'profile-education-cancel-button', false, profile, 'link'),
        ];
      case 6:
        return [
          button(
            'Save',
            'profile-fellowship-save-button',
            true,
            { kind: 'profile', toast: false },
            'primary',
          ),
          button('Cancel', 'profile-fellowship-cancel-button', false, profile, 'link'),
        ];
    }
  }
  switch (step) {
    case 1:
      return [
        button('Save and Continue', 'profile-socials-save-button', true, next(1), 'primary'),
        button(
          'Save and Come Back Later',
          'profile-socials-save-and-comeback-button',
          true,
          { kind: 'resetProfile' },
          'link',
        ),
      ];
    case 2:
      return [
        button('Save and Continue', 'profile-preferences-save-button', true, next(2), 'primary'),
        button(
          'Save and Come Back Later',
          'profile-preferences-save-comeback-button',
          true,
          profile,
          'link',
        ),
      ];
    case 3:
      return [
        button('Save and Continue', 'profile-affiliations-save-button', true, next(3), 'primary'),
        button(
          'Save and Come Back Later',
          'profile-affiliations-cancel-button',
          true,
          profile,
          'link',
          true,
        ),
      ];
    case 4:
      return [
        button(
          'Save and Continue',
          'profile-certifications-save-and-continue-button',
          false,
          next(4),
          'primary',
        ),
        button(
          'Save and Come Back Later',
          'profile-certifications-save-and-come-back-button',
          false,
          profile,
          'link',
        ),
      ];
    case 5:
      return [
        button('Save and Continue', 'profile-education-save-button', false, next(5), 'primary'),
        button(
          'Save and Come Back Later',
          'profile-education-cancel-button',
          false,
          profile,
          'link',
        ),
      ];
    // No step follows, so the single button ends on the profile, with `toast` true where the
    // edit-mode save passes false.
    case 6:
      return [
        button(
          'Save and Finish',
          'profile-fellowship-save-and-finish-button',
          true,
          { kind: 'profile', toast: true },
          'primary',
        ),
      ];
  }
}
