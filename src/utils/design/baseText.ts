import type { TextStyle } from 'react-native';

import { colours } from '@/theme';
import { MONOSPACE } from '@/utils/fonts';

/** What every text of the app's text element carries underneath its classes and style. */
export const BASE_TEXT_STYLE: TextStyle = { color: colours.black, fontFamily: MONOSPACE };
