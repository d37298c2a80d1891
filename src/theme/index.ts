export { Buttons } from './Buttons';
export type { ButtonCorners, ButtonPreset } from './Buttons';
export { Colors } from './Colors';
export type { ColorName } from './Colors';
export { Fonts } from './fonts';
export { Spacing } from './Spacing';
export { Typography } from './Typography';
export { UI } from './UI';
export type { BrowserOptions, GradientPreset, ListItemStyle, TextInputPreset } from './UI';
