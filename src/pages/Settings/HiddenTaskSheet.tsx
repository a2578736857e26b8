import { Sheet, TextInput } from '@/components';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface HiddenTaskSheetProps {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** A task lookup is under way: "确定" is greyed and the field read-only. */
  opening: boolean;
  /** Raise the sheet by this much (the keyboard's height while it is shown). */
  keyboardHeight: number;
  onConfirm: () => void;
  onClose: () => void;
}

/** The sheet in which a member types the id of a task to open it directly. */
export function HiddenTaskSheet(props: HiddenTaskSheetProps) {
  const styles = useStyles();
  const { visible, value, onChangeText, opening, keyboardHeight, onConfirm, onClose } = props;
  return (
    <Sheet
      visible={visible}
      title="请输入任务ID"
      onCancel={onClose}
      onOk={onConfirm}
      okDisabled={opening}
      testID="hidden-task-sheet"
      style={styles.sheet}
      keyboardHeight={keyboardHeight}
    >
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入ID"
        placeholderTextColor={colours.textMuted}
        keyboardType="numeric"
        autoFocus
        editable={!opening}
        accessibilityLabel="任务ID"
      />
    </Sheet>
  );
}

const useStyles = makeStyles((d2P) => ({
  sheet: { paddingBottom: d2P(60) },
  input: {
    marginHorizontal: d2P(40),
    marginTop: d2P(40),
    height: d2P(88),
    paddingHorizontal: d2P(24),
    borderRadius: d2P(12),
    backgroundColor: colours.page,
    fontSize: d2P(30),
  },
}));
