import { NavigationContext } from '@react-navigation/native';
import type { Context } from 'react';

import { setNavigatorContext, type FocusSource } from './screenFocus';

// Loaded with the navigators: from then on a screen's focus follows its navigator.
setNavigatorContext(NavigationContext as unknown as Context<FocusSource | null | undefined>);
