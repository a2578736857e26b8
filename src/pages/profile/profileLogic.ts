/**
 * The decisions of the two profile forms, kept apart from the screens: reading the server's
 * fields, turning picker answers into `answer`/`answerText`, the multi-select order, the saved
 * profile, and the basic profile's initial state and checks.
 */
import { isOk, type ApiResult } from '@/api/client';
import type { ProfileAnswer } from '@/api/endpoints/profile';
import { formatDate, parseCalendarDate } from '@/utils/date';

import { CITY, type ProvinceEntry } from './regions';

/** One entry of a picker column; `children` feed the second column of a cascading picker. */
export interface PickerItem {
  label: string;
  value: string;
  children?: PickerItem[];
}

export interface ProfileOption {
  id: unknown;
  text?: unknown;
}

/** One extended-profile question as the server sends it, with the member's answer. */
export interface ProfileField {
  id: unknown;
  name?: unknown;
  text?: unknown;
  type?: unknown;
  options?: ProfileOption[];
  answer?: unknown;
  answerText?: unknown;
  /** The date last chosen for a "BIRTH" field. */
  date?: Date;
  [key: string]: unknown;
}

export type PickerKind = 'option' | 'city' | 'date' | 'multi' | 'none';

export const MIN_DATE = new Date(1950, 0, 1);

const str = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Midnight of today, the latest date the pickers offer. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** `date` held within [MIN_DATE, today]. */
export function clampDate(date: Date, max: Date = today()): Date {
  if (date.getTime() < MIN_DATE.getTime()) return new Date(MIN_DATE);
  if (date.getTime() > max.getTime()) return new Date(max);
  return date;
}

let cityData: PickerItem[] | null = null;

/** The two-level city picker data, built once from the city list. */
export function processCityData(list: ProvinceEntry[] = CITY): PickerItem[] {
  const build = () =>
    list.map((province) => ({
      label: province.name,
      value: province.name,
      children: province.city.map((city) => ({ label: city.name, value: city.name })),
    }));
  if (list !== CITY) return build();
  cityData ??= build();
  return cityData;
}

/**
 * The fields of a `getExProfile` reply, in the server's order, with birth dates written as
 * "YYYY-MM-DD". A birth date is a calendar date ("19900101" is 1 January 1990); a text that
 * reads as none is kept as sent, so that it is shown and saved back unchanged.
 */
export function readFields(data: unknown): ProfileField[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is ProfileField => !!item && typeof item === 'object')
    .map((field) => {
      if (field.type !== 'BIRTH' || !str(field.answerText)) return field;
      const date = parseCalendarDate(field.answerText);
      return date ? { ...field, answerText: formatDate(date) } : field;
    });
}

/**
 * The questions a `getExProfile` reply brought, or null when it brought none: a refusal, a reply
 * that is no envelope, one without `data`, or a list without a single question. Only questions
 * that came can be answered and saved.
 */
export function questionsOf(res: ApiResult<unknown> | null | undefined): ProfileField[] | null {
  if (!isOk(res)) return null;
  const fields = readFields(res.data);
  return fields.length > 0 ? fields : null;
}

/** Which picker a tap on the field opens. */
export function pickerKindOf(field: ProfileField): PickerKind {
  switch (field.type) {
    case 'CITY':
      return 'city';
    case 'LIST':
    case 'GENDER':
      return 'option';
    case 'MULT-LIST':
      return 'multi';
    case 'BIRTH':
      return 'date';
    default:
      return 'none';
  }
}

/** The option picker's data for a "LIST" or "GENDER" field. */
export function optionItems(field: ProfileField): PickerItem[] {
  return (field.options ?? []).map((option) => ({
    label: str(option.text),
    value: str(option.id),
  }));
}

/** What the picker opens preselected on. */
export function preselection(field: ProfileField): string[] {
  const answer = str(field.answer);
  if (answer === '') return [];
  return field.type === 'CITY' ? answer.split(',') : [answer];
}

/** The chosen ids a "MULT-LIST" field opens with. */
export function chosenOf(field: ProfileField): string[] {
  const answer = str(field.answer);
  return answer === '' ? [] : answer.split(',');
}

/** The field after OK in the option or city picker. */
export function applyPickerOk(
  field: ProfileField,
  values: string[],
  items: { label: string }[],
): ProfileField {
  if (field.type === 'CITY') {
    return {
      ...field,
      answer: values.slice(0, 2).join(','),
      answerText: items
        .slice(0, 2)
        .map((item) => item.label)
        .join(' '),
    };
  }
  return { ...field, answer: str(values[0]), answerText: items[0]?.label ?? '' };
}

/** The field after OK in the date picker. */
export function applyDate(field: ProfileField, date: Date | null | undefined): ProfileField {
  if (!date) return field;
  const text = formatDate(date);
  return { ...field, answer: text, answerText: text, date };
}

/** A tap on an option of the multi-select list: off when chosen, else appended at the end. */
export function toggleChoice(chosen: string[], id: unknown): string[] {
  const key = str(id);
  return chosen.includes(key) ? chosen.filter((c) => c !== key) : [...chosen, key];
}

/** The field after "确定" in the multi-select list: ids and texts in the order chosen. */
export function applyMultiSelect(field: ProfileField, chosen: string[]): ProfileField {
  const options = field.options ?? [];
  const texts = chosen
    .map((id) => options.find((option) => str(option.id) === id))
    .filter((option): option is ProfileOption => option !== undefined)
    .map((option) => str(option.text));
  return { ...field, answer: chosen.join(','), answerText: texts.join('、') };
}

/** The list with the field of the same id replaced. */
export function replaceField(fields: ProfileField[], next: ProfileField): ProfileField[] {
  return fields.map((field) => (field.id === next.id ? next : field));
}

/** The saved profile: the answered fields, in field order. */
export function buildProfile(fields: ProfileField[]): ProfileAnswer[] {
  return fields
    .filter((field) => str(field.answer) !== '')
    .map(({ id, answer, answerText, type }) => ({ id, answer, answerText, type }));
}

// ---- The basic profile ----

export type Gender = 'male' | 'female' | '';

export const GENDER_ITEMS: PickerItem[] = [
  { label: '男', value: 'male' },
  { label: '女', value: 'female' },
];

export interface BasicProfile {
  gender: string;
  genderText: string;
  birthDate: string;
  province: string;
  city: string;
  cityText: string;
}

/** "YYYY-MM-DD" from the record's `birthyear`, `birthmoth` and `birthday`, when all three are set. */
/** The fields of the member record the basic profile reads; the server sends them in any type. */
export interface ProfileSource {
  gender?: unknown;
  province?: unknown;
  city?: unknown;
  birthyear?: unknown;
  birthmoth?: unknown;
  birthday?: unknown;
}

export function birthDateOf(user: ProfileSource): string {
  const [y, m, d] = [user.birthyear, user.birthmoth, user.birthday].map(str);
  if (!y || !m || !d) return '';
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** Province and city joined by one blank when both are set. */
export function cityTextOf(province: string, city: string): string {
  return province && city ? `${province} ${city}` : '';
}

/** The basic profile as the member record has it. */
export function basicProfileOf(user: ProfileSource): BasicProfile {
  const gender: Gender = user.gender === 'male' || user.gender === 'female' ? user.gender : '';
  const province = str(user.province);
  const city = str(user.city);
  return {
    gender,
    genderText: GENDER_ITEMS.find((item) => item.value === gender)?.label ?? '',
    birthDate: birthDateOf(user),
    province,
    city,
    cityText: cityTextOf(province, city),
  };
}

/** The first check the basic profile fails, as the toast says it; null when complete. */
export function basicProfileProblem(profile: BasicProfile): string | null {
  if (!profile.gender) return '请选择性别';
  if (!profile.birthDate) return '请选择出生日期';
  if (!profile.province || !profile.city) return '请选择城市';
  return null;
}

/** The birth date split into the integers the panel stores. */
export function splitBirthDate(date: string): {
  birthyear: number;
  birthmoth: number;
  birthday: number;
} {
  const [birthyear, birthmoth, birthday] = date.split('-').map((part) => parseInt(part, 10));
  return { birthyear, birthmoth, birthday };
}
