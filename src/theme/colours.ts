/**
 * The app's colours, each under one name: by its role where the design gives it one (primary,
 * reward, text, line…), by the screen that alone uses it otherwise. A colour written twice in
 * two spellings (#333 and #333333) is one colour here.
 */
export const colours = {
  // The brand and the states that go with it.
  /** Buttons, selected tabs and chips, links in dialogs. */
  primary: '#EE4524',
  /** The light end of the primary gradient. */
  primaryLight: '#FA846C',
  /** Amounts, rewards and the red of buttons and chips that go with them (4.5:1 on white). */
  reward: '#C62D24',
  /** Links inside running text (4.5:1 on white). */
  link: '#2166D9',
  /** The links under the settings menu. */
  linkLight: '#4299E1',
  /** The captcha's "another picture". */
  refreshLink: '#4A90E2',
  /** The buttons of the forms: send a code, sign in, submit a report; the agreement's tick. */
  action: '#FF4D4F',
  /** A field's error and the mark of a required field. */
  error: '#FF3B30',
  /** The navigation bar's count badge. */
  badge: '#F56565',
  /** The WeChat buttons. */
  wechat: '#07C160',

  // Text.
  white: '#FFFFFF',
  black: '#000000',
  /** Titles of the web alert. */
  textStrong: '#111111',
  /** Body text. */
  text: '#333333',
  /** Secondary text: notes, labels, a cancel button's text. */
  textSecondary: '#666666',
  /** The grey of the utility class "t-7". */
  textSubtle: '#777777',
  /** Hints, dates, idle labels, spinners. */
  textMuted: '#999999',
  /** Placeholders and busy menu rows. */
  placeholder: '#BBBBBB',
  /** The splash screen's slogan. */
  slogan: '#929296',

  // Lines and fills.
  /** Disabled buttons and text. */
  disabled: '#CCCCCC',
  /** Field and card borders. */
  border: '#E5E5E5',
  /** Dividers between rows; the light grey of tracks and idle squares. */
  line: '#EEEEEE',
  /** Stronger dividers: the switch's track, chip and alert borders. */
  lineStrong: '#DDDDDD',
  /** Dividers of the member page's menu. */
  lineLight: '#F0F0F0',
  /** Grey fields and table heads. */
  fill: '#F5F5F5',
  /** A task already taken, a cancel button. */
  fillMuted: '#F2F2F2',
  /** The page behind the cards. */
  page: '#F5F6F8',
  /** The page behind the app in the dark scheme. */
  pageDark: '#1C1C1E',

  // Warm tints of the task screens.
  /** The page of the task screens. */
  taskPage: '#FFE3D6',
  /** The page of the task hall. */
  hallPage: '#FBE9E1',
  /** A chosen row of a picker. */
  chosen: '#FFF1EC',
  /** The task cards' tag borders. */
  tagBorder: '#FF9999',
  /** The head of the invitation table. */
  tableHeadWarm: '#FFF3EF',
  /** The box of the bound Alipay account. */
  noticeWarm: '#FFF7F0',
  /** The top of the Home and member pages' header gradient. */
  headerTop: '#FFD9C7',
  /** The middle of that gradient. */
  headerMiddle: '#FFF3EC',

  // Screens of their own.
  /** The invitation page. */
  share: '#FF6A3D',
  shareMiddle: '#FF9A5A',
  shareBottom: '#FFD9B8',
  /** The red packet page. */
  giftPage: '#2B2B2B',
  giftTop: '#FF5A4A',
  giftBottom: '#D81E1E',
  giftGold: '#F9D34A',
  giftText: '#B8242A',
  /** Home's entries: games, search, video. */
  entryGame: '#FFB648',
  entrySearch: '#4C9BFF',
  entryVideo: '#FF6B5B',
  /** The task wall's title bar. */
  taskWallTitle: '#AEC7B1',

  // See-through layers.
  /** Behind dialogs and sheets. */
  scrim: 'rgba(0,0,0,0.5)',
  /** Behind the web alert. */
  alertScrim: 'rgba(0,0,0,0.45)',
  /** Over a picture that is uploading. */
  uploadScrim: 'rgba(0,0,0,0.35)',
  /** A toast. */
  toast: 'rgba(0,0,0,0.78)',
  frost35: 'rgba(255,255,255,0.35)',
  frost50: 'rgba(255, 255, 255, 0.5)',
  frost70: 'rgba(255,255,255,0.7)',
  frost80: 'rgba(255,255,255,0.8)',
  frost90: 'rgba(255,255,255,0.9)',
} as const;

/** Gradients, top (or left) first. */
export const gradients = {
  /** The header of Home and the member page, fading into the page. */
  header: [colours.headerTop, colours.headerMiddle, colours.page],
  /** The invitation page. */
  share: [colours.share, colours.shareMiddle, colours.shareBottom],
  /** The credit card of the credit record. */
  credit: [colours.primaryLight, colours.primary],
  /** The red packet. */
  gift: [colours.giftTop, colours.giftBottom],
  /** The task cards' faint orange to blue. */
  task: ['#FF966833', '#1E96F333'],
} as const;

/** Shadows (CSS box-shadow). */
export const shadows = {
  /** Under the navigation bar. */
  bar: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  /** Under the member header's card. */
  card: '0px 2px 10px rgba(0, 0, 0, 0.1)',
  /** Under the floating report bar. */
  float: '0px 2px 12px rgba(0, 0, 0, 0.15)',
} as const;

/**
 * The colours of the utility classes, as the design system names them: the text colour and the
 * fill (background and border) of each name, `null` where the palette has no class of that kind.
 */
export const classPalette = {
  white: [colours.white, colours.white],
  black: [colours.black, colours.black],
  'gray-100': ['#F7FAFC', '#F7FAFC'],
  'gray-200': ['#EDF2F7', '#EDF2F7'],
  'gray-300': [colours.text, '#E2E8F0'],
  'gray-400': ['#CBD5E0', '#CBD5E0'],
  'gray-500': ['#A0AEC0', '#A0AEC0'],
  'gray-600': [colours.textSecondary, '#718096'],
  'gray-700': ['#4A5568', '#4A5568'],
  'gray-800': ['#2D3748', '#2D3748'],
  'gray-900': [null, '#1A202C'],
  'red-500': [colours.badge, colours.badge],
  'orange-500': ['#ED8936', '#ED8936'],
  'yellow-500': ['#ECC94B', '#ECC94B'],
  'green-500': ['#48BB78', '#48BB78'],
  'teal-500': ['#38B2AC', '#38B2AC'],
  'blue-500': [colours.linkLight, colours.linkLight],
  'indigo-500': ['#667EEA', '#667EEA'],
  'purple-500': ['#9F7AEA', '#9F7AEA'],
  'pink-500': ['#ED64A6', '#ED64A6'],
  transparent: [null, 'transparent'],
} as const;
