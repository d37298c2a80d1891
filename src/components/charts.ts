// The chart library's one chunk: both charts are loaded through here, so react-native-svg
// sits in a single chunk of its own.
export { CMETracker } from './CMETracker';
export { EducationChart } from './EducationChart';
