/*
 * Fetches a member's profile questions, keeps an editable copy of them in local state and sends
 * the whole list back on "保存". Pressing a row stores its field as current and picks one of four
 * sheets by the kind of the question. Each sheet's confirm handler writes the answer into fields,
 * and nothing reaches the server until the save runs. Every way of closing a sheet sets open to
 * 'none' and current to null, so current is set only while a sheet is in use.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOk } from '@/api/client';
import { saveExProfile } from '@/api/endpoints/profile';
import { shownText } from '@/api/endpoints/shared';
import { profileQuery } from '@/api/queries/member';
import { forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { useUser } from '@/app/user';
import { LoadingFirst, TopNavBar } from '@/components';
import { ErrorView } from '@/components/ErrorBoundary';
import { colours } from '@/theme';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

import { DatePickerSheet } from '@/pages/profile/DatePickerSheet';
import { MultiSelectSheet } from '@/pages/profile/MultiSelectSheet';
import { PickerSheet } from '@/pages/profile/PickerSheet';
import { ProfileRow } from '@/pages/profile/ProfileRow';
import {
  applyDate,
  applyMultiSelect,
  applyPickerOk,
  buildProfile,
  chosenOf,
  optionItems,
  pickerKindOf,
  preselection,
  processCityData,
  questionsOf,
  replaceField,
  toggleChoice,
  type PickerItem,
  type PickerKind,
  type ProfileField,
} from '@/pages/profile/profileLogic';
import { parseCalendarDate } from '@/utils/date';

/** Where the questions are: on their way, here, or failed to come (a "重试" loads them again). */
type Questions = 'loading' | 'loaded' | 'failed';

/** The extended profile: the server's questions, each answered through its picker, saved together. */
export default function Information() {
  // The content scrolls under the home indicator or the navigation buttons and ends above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const user = useUser();
  const memberId = user.id;
  const [current, setCurrent] = useState<ProfileField | null>(null);
  const [open, setOpen] = useState<PickerKind>('none');
  const [preset, setPreset] = useState<string[]>([]);
  const [datePreset, setDatePreset] = useState<Date | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  const cityData = useMemo(() => processCityData(), []);

  // For the member the screen was opened for: on first show, and again on "重试". The next
  // profile screen asks afresh.
  const asked = useQuery(profileQuery(memberId, questionsOf), queryClient);
  // The effect does nothing but return its cleanup, which runs on unmount and when memberId
  // changes, with the key of the member it was set up for.
  useEffect(
    () => () => forgetUnwatched([profileQuery(memberId, questionsOf).queryKey]),
    [memberId],
  );
  // Fetching is tested first, so a retry shows the loading view even if the query still holds an
  // error: isFetching and isError both true give 'loading', not 'failed'.
  const questions: Questions =
    asked.isFetching || asked.isPending ? 'loading' : asked.isError ? 'failed' : 'loaded';
  const { refetch } = asked;
  // The result is dropped here because the outcome reaches the screen through asked, which renders
  // again as the query changes.
  const loadQuestions = () => void refetch().catch(() => undefined);
  // The answers as the member changes them, from the questions as they came.
  const [fields, setFields] = useState<ProfileField[]>([]);
  const [fieldsFrom, setFieldsFrom] = useState<ProfileField[] | undefined>(undefined);
  // Copies newly arrived questions during render instead of in an effect, so the list isn't first
  // shown with old fields. Remembering the array in fieldsFrom ends the cycle: the next pass finds
  // both references equal and sets nothing. A different array from the query replaces the member's
  // edits.
  if (asked.data !== undefined && asked.data !== fieldsFrom) {
    setFieldsFrom(asked.data);
    setFields(asked.data);
  }

  const handleFieldPress = (field: ProfileField) => {
    const kind = pickerKindOf(field);
    // A question without a picker leaves current and open untouched, so its row does nothing.
    if (kind === 'none') return;
    setCurrent(field);
    if (kind === 'city' || kind === 'option') setPreset(preselection(field));
    if (kind === 'multi') setChosen(chosenOf(field));
    if (kind === 'date') setDatePreset(parseCalendarDate(field.answerText));
    // React batches these updates, so the sheet becomes visible in the same render that gives it
    // its starting value.
    setOpen(kind);
  };

  const closePicker = () => {
    setOpen('none');
    setCurrent(null);
    setPreset([]);
  };

  const handlePickerOk = (values: string[], items: PickerItem[]) => {
    // The updater works on the latest list, while current is the value this render captured, so
    // the resets in closePicker can't take the field away from it.
    if (current) setFields((list) => replaceField(list, applyPickerOk(current, values, items)));
    closePicker();
  };

  const handleDatePickerOk = (date: Date) => {
    if (current) setFields((list) => replaceField(list, applyDate(current, date)));
    // datePreset can stay as it is: handleFieldPress sets it anew before the date sheet opens
    // again.
    setOpen('none');
    setCurrent(null);
  };

  // Ticks change only the chosen draft; the field itself changes on confirm, so cancelling loses
  // the ticks and keeps the earlier answer.
  const handleMultiSelectToggle = (id: unknown) => setChosen((list) => toggleChoice(list, id));

  const hideMultiSelect = () => {
    setOpen('none');
    setCurrent(null);
    setChosen([]);
  };

  const handleMultiSelectConfirm = () => {
    if (current) setFields((list) => replaceField(list, applyMultiSelect(current, chosen)));
    hideMultiSelect();
  };

  // One save at a time: "保存" is greyed until the reply. It is offered only once the questions
  // came: before, there is nothing to save, and a save would report a success that saved nothing.
  const save = useSingleFlight(async () => {
    const res = await saveExProfile({
      userId: memberId,
      uid: memberId,
      profile: buildProfile(fields),
    });
    if (isOk(res)) Toast.info('保存成功');
  });

  const title = shownText(current?.text);
  // Recomputed only when another field becomes current; with no field the option sheet gets an
  // empty list.
  const options = useMemo(() => (current ? optionItems(current) : []), [current]);

  // All four sheets stay mounted, and because open holds a single kind at most one of them is
  // visible.
  return (
    <View style={styles.screen} testID="screen-Information">
      <TopNavBar
        title="完善资料"
        rightButtons={
          questions === 'loaded'
            ? [
                {
                  type: 'text',
                  text: '保存',
                  onPress: save.run,
                  disabled: save.busy,
                  textStyle: save.busy ? styles.saveBusy : undefined,
                },
              ]
            : []
        }
      />
      {questions === 'loaded' && (
        <FlatList
          data={fields}
          contentContainerStyle={{ paddingBottom: bottomInset }}
          keyExtractor={(field, index) => `${shownText(field.id)}-${index}`}
          renderItem={({ item }) => (
            <ProfileRow
              title={shownText(item.name)}
              value={shownText(item.answerText)}
              onPress={() => handleFieldPress(item)}
            />
          )}
        />
      )}
      {questions === 'loading' && (
        <View style={styles.loading} testID="profile-loading">
          <LoadingFirst />
        </View>
      )}
      {questions === 'failed' && <ErrorView onRetry={loadQuestions} testID="profile-load-failed" />}
      <PickerSheet
        visible={open === 'option'}
        title={title}
        data={options}
        columns={1}
        value={preset}
        onOk={handlePickerOk}
        onClose={closePicker}
        testID="picker-option"
      />
      <PickerSheet
        visible={open === 'city'}
        title={title}
        data={cityData}
        columns={2}
        value={preset}
        onOk={handlePickerOk}
        onClose={closePicker}
        testID="picker-city"
      />
      <DatePickerSheet
        visible={open === 'date'}
        title={title}
        value={datePreset}
        onOk={handleDatePickerOk}
        onClose={() => {
          setOpen('none');
          setCurrent(null);
        }}
        testID="picker-date"
      />
      <MultiSelectSheet
        visible={open === 'multi'}
        title={title}
        options={current?.options ?? []}
        chosen={chosen}
        onToggle={handleMultiSelectToggle}
        onConfirm={handleMultiSelectConfirm}
        onCancel={hideMultiSelect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  saveBusy: { color: colours.textMuted },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
