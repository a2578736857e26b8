/*
 * Lays out the problem report form: a picture strip, a description field and a submit button.
 * State and actions come from `useReportIssue`, which receives the user's id, the route's
 * parameters and a callback for leaving; the screen itself keeps no state. Its presses and text
 * changes go to that hook, and the hook's flags decide what is shown, enabled and coloured. The
 * picture and the text scroll, while the footer stays in place below them.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { ProImage, Text, TextInput, TopNavBar } from '@/components';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { MAX_PICTURES, REPORT_MAX_LENGTH } from './reportLogic';
import { useReportIssue } from './useReportIssue';

/**
 * Heading of a required field, with a red star. `right` is compared with undefined, so an empty
 * string would still render its text element.
 */
function SectionTitle({ title, right }: { title: string; right?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle}>
        <Text style={styles.required}>*</Text> {title}
      </Text>
      {right !== undefined ? <Text style={styles.counter}>{right}</Text> : null}
    </View>
  );
}

/** Reports a problem with the task page open in the web view: a description and one picture. */
export default function ReportIssue() {
  const styles = useStyles();
  // Needed besides the styles, for the icon sizes passed as props and the footer's inline padding.
  const d2P = useScale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Report'>>();
  const { id } = useUser();
  // The callback leaves the screen after an accepted report. The `canGoBack` check covers a report
  // opened as the first screen, where there is nothing to go back to.
  const report = useReportIssue(id, route.params, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });
  // Picks the button's colours and nothing else; whether a press gets through is decided by
  // `submitEnabled`.
  const active = report.canSubmit && !report.submitting;

  // The add box is rendered while the list is empty, so with one picture the counter reads 1/1 and
  // the preview takes its place. Pressing a preview removes it by its index. During an upload the
  // box is disabled and shows text instead of its icon. `keyboardShouldPersistTaps="handled"` lets
  // a press on a picture work at the first tap with the keyboard open, where the default would
  // spend that tap on closing it. The footer shares `KeyboardSafeArea` with the scroll view but
  // lies outside it, so a long description cannot push the button away.
  return (
    <View style={styles.root} testID="screen-Report">
      <TopNavBar title="上报问题" />
      <KeyboardSafeArea>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <SectionTitle title="上传图片" right={`${report.pictures.length}/${MAX_PICTURES}`} />
          <View style={styles.pictures}>
            {report.pictures.map((picture, index) => (
              <Pressable
                key={picture.uri}
                style={styles.preview}
                onPress={() => report.handleRemoveImage(index)}
                accessibilityRole="button"
                accessibilityLabel="删除图片"
                testID="report-picture"
              >
                <Image source={{ uri: picture.uri }} style={styles.previewImage} />
                <View style={styles.dim}>
                  <ProImage name="delete" size={d2P(44)} />
                </View>
              </Pressable>
            ))}
            {report.pictures.length === 0 ? (
              <Pressable
                style={styles.addBox}
                onPress={report.handleSelectImage}
                disabled={report.uploading}
                accessibilityRole="button"
                accessibilityLabel={report.uploading ? '上传中...' : '上传图片'}
                accessibilityState={{ disabled: report.uploading }}
              >
                {report.uploading ? (
                  <Text style={styles.uploadingText}>上传中...</Text>
                ) : (
                  <ProImage name="upload" size={d2P(56)} />
                )}
              </Pressable>
            ) : null}
          </View>

          <SectionTitle title="问题" />
          <TextInput
            style={styles.input}
            value={report.description}
            onChangeText={report.changeDescription}
            multiline
            maxLength={REPORT_MAX_LENGTH}
            placeholder="请简单描述一下遇到的问题"
            placeholderTextColor={colours.placeholder}
            textAlignVertical="top"
            accessibilityLabel="问题"
          />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: d2P(20) }]}>
          <Pressable
            style={[styles.submit, active ? styles.submitActive : styles.submitIdle]}
            onPress={report.handleSubmit}
            disabled={!report.submitEnabled}
            accessibilityRole="button"
            accessibilityLabel={report.submitting ? '提交中...' : '完成'}
            accessibilityState={{ disabled: !report.submitEnabled }}
          >
            <Text style={[styles.submitText, active && styles.submitTextActive]}>
              {report.submitting ? '提交中...' : '完成'}
            </Text>
          </Pressable>
        </View>
      </KeyboardSafeArea>
    </View>
  );
}

/**
 * One side length for the preview, its image and the add box, so the strip keeps its size when one
 * replaces the other.
 */
const BOX = 186;

/**
 * Both components call this while rendering, after the module has loaded, so the constant can
 * stand below them. `dim` is stretched over the whole preview, and `overflow: 'hidden'` on the
 * preview clips it and the image to the rounded corners. The field has a minimum height, not a
 * fixed one, so it can grow with its text. The submit radius, 46, is half the height of 92, which
 * rounds the ends fully.
 */
const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.white },
  scroll: { flex: 1 },
  body: { paddingHorizontal: d2P(30), paddingBottom: d2P(40) },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: d2P(40),
    marginBottom: d2P(20),
  },
  sectionTitle: { fontSize: d2P(30), color: colours.text, fontWeight: '600' },
  required: { color: colours.error },
  counter: { fontSize: d2P(26), color: colours.textMuted },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  preview: { width: d2P(BOX), height: d2P(BOX), borderRadius: d2P(12), overflow: 'hidden' },
  previewImage: { width: d2P(BOX), height: d2P(BOX) },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.uploadScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBox: {
    width: d2P(BOX),
    height: d2P(BOX),
    borderRadius: d2P(12),
    borderWidth: 1,
    borderColor: colours.lineStrong,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadingText: { fontSize: d2P(24), color: colours.textMuted },
  input: {
    minHeight: d2P(300),
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: d2P(12),
    padding: d2P(24),
    fontSize: d2P(28),
    color: colours.text,
  },
  footer: { paddingHorizontal: d2P(30), paddingTop: d2P(20) },
  submit: {
    height: d2P(92),
    borderRadius: d2P(46),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitActive: { backgroundColor: colours.action },
  submitIdle: { backgroundColor: colours.border },
  submitText: { fontSize: d2P(32), color: colours.textMuted },
  submitTextActive: { color: colours.white },
}));
