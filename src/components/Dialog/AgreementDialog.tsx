import { memo } from 'react';

import { Text } from '../Text';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

import { Dialog } from './Dialog';

export type AgreementLink = '用户协议' | '隐私政策';

export interface AgreementDialogProps {
  visible: boolean;
  testID: string;
  /** Home shows it near the lower edge, the sign-in screen in the middle. */
  placement: 'center' | 'bottom';
  /** Home words it with full-width comma and colon, the sign-in screen with ASCII ones. */
  punctuation: 'fullwidth' | 'ascii';
  onAgree: () => void;
  onRefuse: () => void;
  /** The system back action. */
  onDismiss: () => void;
  onOpenLink: (label: AgreementLink) => void;
}

const WORDING = {
  fullwidth: {
    intro:
      '请你务必认真阅读、充分理解"用户协议"和"隐私政策"各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。',
    outro: '了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
  },
  ascii: {
    intro:
      '请你务必认真阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于:为了向你提供数据、分享等服务所要获取的权限信息。',
    outro: '了解详细信息。如您同意,请点击"同意"开始接受我们的服务。',
  },
} as const;

/** The consent to the user agreement and the privacy policy, with a link to each. */
export const AgreementDialog = memo(function AgreementDialog({
  visible,
  testID,
  placement,
  punctuation,
  onAgree,
  onRefuse,
  onDismiss,
  onOpenLink,
}: AgreementDialogProps) {
  const styles = useStyles();
  const wording = WORDING[punctuation];
  const link = (label: AgreementLink) => (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={`《${label}》`}
      onPress={() => onOpenLink(label)}
    >
      {`《${label}》`}
    </Text>
  );
  return (
    <Dialog
      visible={visible}
      title="服务协议"
      onRequestClose={onDismiss}
      testID={testID}
      placement={placement}
      cancel={{ label: '拒绝', onPress: onRefuse }}
      confirm={{ label: '同意', onPress: onAgree }}
    >
      <Text style={styles.paragraph}>{wording.intro}</Text>
      <Text style={styles.paragraph}>
        你可以阅读
        {link('用户协议')}和{link('隐私政策')}
        {wording.outro}
      </Text>
    </Dialog>
  );
});

const useStyles = makeStyles((d2P) => ({
  paragraph: {
    fontSize: d2P(28),
    lineHeight: d2P(44),
    color: colours.textSecondary,
    marginBottom: d2P(16),
  },
  // Underlined: a link inside running text is told apart by more than its colour.
  link: { color: colours.primary, textDecorationLine: 'underline' },
}));
