// The Profile area's one chunk: the profile screen and its wizard share most of their
// parts, and a part that two chunks reach would land in the shared chunk every chunk waits for.
export { default as Profile } from './Profile';
export { default as ProfileWizard } from './ProfileWizard';
export { default as SetupProfileSocials } from './SetupProfileSocials';
export { default as SetupProfilePreferences } from './SetupProfilePreferences';
export { default as AddProfileItem } from './AddProfileItem';
export { default as SetupProfileAffiliations } from './SetupProfileAffiliations';
export { default as AddPlaceOfWork } from './AddPlaceOfWork';
export { default as SetupProfileCertifications } from './SetupProfileCertifications';
export { default as SetupProfileEducation } from './SetupProfileEducation';
export { default as AddEducation } from './AddEducation';
export { default as SetupProfileFellowship } from './SetupProfileFellowship';
export { default as AddFellowship } from './AddFellowship';
