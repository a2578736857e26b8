/*
 * Shows a form for gender, birth date and city, and sends it as the member's basic profile. The
 * form keeps its own copy of the values, filled from the member record at mount; each picker sheet
 * patches that copy and closes. Submitting checks the copy first, then sends it. Success marks the
 * record complete, starts a refresh and resets the stack to the tabs, while a failure shows a
 * toast and leaves the form as it was.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isOk } from '@/api/client';
import { updateProfile } from '@/api/endpoints/profile';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { Text, TopNavBar } from '@/components';
import { DatePickerSheet } from '@/pages/profile/DatePickerSheet';
import { PickerSheet } from '@/pages/profile/PickerSheet';
import { ProfileRow } from '@/pages/profile/ProfileRow';
import {
  basicProfileOf,
  basicProfileProblem,
  birthDateOf,
  cityTextOf,
  GENDER_ITEMS,
  processCityData,
  splitBirthDate,
  type BasicProfile,
  type PickerItem,
} from '@/pages/profile/profileLogic';
import { updateUser } from '@/app/user/updateUser';
import { colours } from '@/theme';
import { formatDate, parseCalendarDate } from '@/utils/date';
import { makeStyles } from '@/utils/styles/makeStyles';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The member id sent with the profile: the record's `id`, else its `uid`. */
export function memberIdOf(user: { id?: unknown; uid?: unknown; user?: unknown }): number | string {
  // Takes the first usable value in this order, the nested user's id coming last. 0 and the empty
  // string are passed over: { id: 0, uid: 88 } gives 88.
  for (const value of [user.id, user.uid, (user.user as { id?: unknown } | undefined)?.id]) {
    if ((typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== ''))
      return value;
  }
  // With no usable id the profile is still sent, with an empty uid.
  return '';
}
/**
 * One value for all the sheets, so two can't be open at once.
 */
type Sheet = 'none' | 'gender' | 'date' | 'city';

/** The basic profile a new member fills in to finish signing in: gender, birth date and city. */
export default function ImproveInformation() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const user = useUser();
  // The record is read here at mount alone. Later changes to its gender or city don't reach the
  // form; the birth date has its own rule below.
  const [profile, setProfile] = useState<BasicProfile>(() => basicProfileOf(user));
  const [sheet, setSheet] = useState<Sheet>('none');
  const cityData = useMemo(() => processCityData(), []);

  // The birth date follows the member record whenever it changes.
  const recordBirth = birthDateOf(user);
  const [shownBirth, setShownBirth] = useState(recordBirth);
  // Setting state during render makes React render again at once, before the old date is painted.
  // The comparison is what stops the loop, and it is made against the last date seen in the
  // record, not the one in the form. A date picked here therefore survives until the record's own
  // date changes.
  if (shownBirth !== recordBirth) {
    setShownBirth(recordBirth);
    setProfile((p) => ({ ...p, birthDate: recordBirth }));
  }

  // Patches the latest state, so fields set elsewhere are kept.
  const change = (patch: Partial<BasicProfile>) => setProfile((p) => ({ ...p, ...patch }));
  const close = () => setSheet('none');

  const onGender = (values: string[], items: PickerItem[]) => {
    // The code is what gets sent and the label is what the row shows, so both are stored together.
    change({ gender: values[0] ?? '', genderText: items[0]?.label ?? '' });
    close();
  };

  const onCity = (_values: string[], items: PickerItem[]) => {
    // Labels are stored here, not values: the names themselves go to the server, as in 辽宁省 and
    // 大连市.
    const province = items[0]?.label ?? '';
    const city = items[1]?.label ?? '';
    change({ province, city, cityText: cityTextOf(province, city) });
    close();
  };

  const onDate = (date: Date) => {
    // Stored as text such as 1990-01-02, the form that splitBirthDate takes apart on submit.
    change({ birthDate: formatDate(date) });
    close();
  };

  const sendProfile = async () => {
    // An incomplete profile ends here with its message, before any request is made.
    const problem = basicProfileProblem(profile);
    if (problem) {
      Toast.info(problem);
      return;
    }
    try {
      const res = await updateProfile({
        gender: profile.gender,
        province: profile.province,
        city: profile.city,
        ...splitBirthDate(profile.birthDate),
        uid: memberIdOf(user),
      });
      if (isOk(res)) {
        Toast.info('资料更新成功');
        // The profile is complete: from now on the record is kept on the device.
        user.setUser({ hasProperty: 1 });
        // hasProperty is passed explicitly because `user` is the record as this render saw it,
        // without the setUser just above. The refresh isn't awaited, so the move to the tabs
        // doesn't wait for it.
        void updateUser({ id: user.id, setUser: user.setUser, hasProperty: 1 });
        navigation.reset({ index: 0, routes: [{ name: 'TabPage' }] });
      } else {
        // A reply may be a plain string or null: the typeof test rules out the first, and the
        // optional chaining covers null, whose type is also 'object'. Both fall back to the fixed
        // text.
        const msg = typeof res === 'object' && res?.msg ? String(res.msg) : '';
        Toast.fail(msg || '更新失败，请重试');
      }
    } catch {
      Toast.fail('网络错误，请重试');
    }
  };
  // Failures are caught inside sendProfile, so the run ends normally and the button becomes usable
  // again.
  const { run: handleSubmit, busy: submitting } = useSingleFlight(sendProfile);

  // Worked out from the form's date, so the picker reopens on a day picked earlier but not yet
  // submitted.
  const birthPreset = parseCalendarDate(profile.birthDate);

  // The sheets stay in the tree and `visible` picks the open one. Their onClose just closes, so
  // dismissing a sheet leaves the profile unchanged.
  return (
    <View style={styles.screen} testID="screen-ImproveInformation">
      <TopNavBar title="完善资料" />
      <Text style={styles.intro}>为了更好地匹配问卷，请完善您的资料</Text>
      <ProfileRow title="性别" value={profile.genderText} onPress={() => setSheet('gender')} />
      <ProfileRow title="出生日期" value={profile.birthDate} onPress={() => setSheet('date')} />
      <ProfileRow title="城市" value={profile.cityText} onPress={() => setSheet('city')} />
      <Pressable
        style={[styles.submit, submitting && styles.submitBusy]}
        disabled={submitting}
        onPress={() => void handleSubmit()}
        accessibilityRole="button"
        accessibilityLabel={submitting ? '提交中...' : '提交'}
        aria-disabled={submitting}
      >
        <Text style={styles.submitText}>{submitting ? '提交中...' : '提交'}</Text>
      </Pressable>
      <PickerSheet
        visible={sheet === 'gender'}
        title="选择性别"
        data={GENDER_ITEMS}
        columns={1}
        value={profile.gender ? [profile.gender] : []}
        onOk={onGender}
        onClose={close}
        testID="picker-gender"
      />
      <DatePickerSheet
        visible={sheet === 'date'}
        title="选择出生日期"
        value={birthPreset}
        onOk={onDate}
        onClose={close}
        testID="picker-date"
      />
      <PickerSheet
        visible={sheet === 'city'}
        title="选择城市"
        data={cityData}
        columns={2}
        value={[profile.province, profile.city]}
        onOk={onCity}
        onClose={close}
        testID="picker-city"
      />
    </View>
  );
}

/**
 * The submit button's radius is half its height (45 of 90), which gives it fully round ends.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.page },
  intro: {
    fontSize: d2P(26),
    color: colours.textSecondary,
    paddingHorizontal: d2P(32),
    paddingVertical: d2P(28),
  },
  submit: {
    marginTop: d2P(80),
    marginHorizontal: d2P(40),
    height: d2P(90),
    borderRadius: d2P(45),
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.6 },
  submitText: { fontSize: d2P(32), color: colours.white, fontWeight: 'bold' },
}));
