import type { ReactNode } from 'react';
import type {
  ImageSourcePropType,
  ImageStyle,
  StatusBarStyle,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

/** One button of the bar's right part. */
export interface RightButton {
  type?: 'icon' | 'text' | 'custom';
  /** For "icon": the picture's name in the group "common". */
  icon?: string;
  /** For "text": the label. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /** For "icon": a short text in a red bubble at the icon's top right corner. */
  badge?: string | number;
  badgeStyle?: StyleProp<ViewStyle>;
  /** For "custom": the button's face. */
  custom?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What screen readers say; defaults to the text or the icon name. */
  accessibilityLabel?: string;
}

export interface TopNavBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  showBack?: boolean;
  /** The back icon's name in the group "icons"; "back" when missing or empty. */
  backIcon?: string;
  /** Replaces the default back action (pop the current screen). */
  onBack?: () => void;
  /** Only an empty white strip as high as the top safe-area inset. */
  hideTitle?: boolean;
  backgroundColor?: string;
  backgroundImage?: ImageSourcePropType;
  backgroundImageStyle?: StyleProp<ImageStyle>;
  rightButtons?: RightButton[];
  statusBarStyle?: StatusBarStyle;
  statusBarBackgroundColor?: string;
  /** Bar height in screen units; the top inset + 108 design units by default. */
  height?: number;
  /** Takes the place of back button, title and right buttons. */
  customContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  transparent?: boolean;
  shadow?: boolean;
  /** Only a back button, floating over the screen's content. */
  floating?: boolean;
  /** A spinning loading picture right of the back button. */
  loading?: boolean;
}
