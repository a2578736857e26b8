/** A property value as screens have it; it is sent as its text form. */
export type PropValue = string | number | boolean | null | undefined;

/** The texts the analytics service receives. */
export type TextProps = Record<string, string>;

/** Every event the app sends, with its properties. */
export interface AnalyticsEvents {
  /** The route or tab on screen, on every change of the navigation state. */
  page_view: { page: string };
  /** A tab button press, also one turned into a login. */
  tab_click: { tab: string };
  /** A signed-in member opens the questionnaire hall from Home: "立即开始" or "全部 ›". */
  start_answer_click: { source: 'start' | 'all' };
  /** A recommended questionnaire on Home: the task's `tid`, or its `id` without one. */
  recommend_survey_click: { taskId: PropValue };
  /** A side entry on Home. */
  earn_entry_click: { type: 'game' | 'search' | 'video' };
  /** "分享有礼" on the member's page. */
  share_click: undefined;
  /** A finished questionnaire accepted by the server; `source` empty when absent. */
  answer_complete: { taskId: PropValue; source: PropValue };
  withdraw_submit: { reward_id: PropValue; reward_label: PropValue; payfor: PropValue };
  withdraw_success: { reward_id: PropValue; reward_label: PropValue };
  login_success: { method: 'wechat' | 'apple' | 'phone' };
  /**
   * An error the app caught and kept from the member: a screen's (or a screen's code that failed
   * to load), with its route; outside a screen `route` says where, e.g. "eventBus:upPoint".
   */
  app_error: { route: string; message: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The arguments after the name: none for events without properties. */
export type EventArgs<E extends AnalyticsEventName> = AnalyticsEvents[E] extends undefined
  ? [props?: undefined]
  : [props: AnalyticsEvents[E]];

/** What the app needs of the Umeng module. */
export interface UmengModule {
  init(): unknown;
  setLogEnabled(enabled: boolean): unknown;
  onEvent(name: string, props: TextProps): unknown;
  onProfileSignIn(account: string): unknown;
  onProfileSignOff(): unknown;
}
