/*
 * Draws the notification preferences page from one watched state and passes each tap to the view
 * model. A load is scheduled once the page is mounted, and the state then picks one of three
 * bodies: a spinner, an error with a retry, or the form. The form's controls hold no values of
 * their own; what they show comes back through the state. Quiet hours take two pickers in a row
 * and are sent together, only after both are confirmed. Errors also travel by a subscription that
 * turns them into toasts.
 */
import type { NotificationPreferencesModel } from '@tolv/api_client/services/notification_preferences_model';
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useNotifier, useWatch } from '../../../core/state';
import { ownerFontFamily } from '../../../core/theme/font_faces';
import { OwnerColors } from '../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../navigation/app_navigation';
import { runAfterNextFrame } from '../../../platform/frame/after_first_frame';
import { OwnerAppBar } from '../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../widgets/owner_glyph_icon';
import { type OwnerGlyph, OwnerGlyphs } from '../../../widgets/owner_glyphs';
import { OwnerText } from '../../../widgets/owner_text';
import { showTimePickerDialog } from '../../../widgets/owner_time_picker_dialog';
import { OwnerToast } from '../../../widgets/owner_toast';
import { useShownFlag } from '../../../widgets/use_shown_flag';
import {
  _formatTime,
  consentCaption,
  hasQuietHours,
  QUIET_HOURS_DEFAULT_END,
  QUIET_HOURS_DEFAULT_START,
  quietHourSeed,
  quietHoursSubtitle,
} from './notification_preferences_rules';
import {
  type NotificationPreferencesViewModel,
  notificationPreferencesViewModelProvider,
  watchErrorToasts,
} from './notification_preferences_view_model';

interface PreferenceRow {
  /**
   * Does several jobs: it is passed to the view model to read and change the setting, and it forms
   * the React key and the test id. It has to be unique within its list, and renaming it changes
   * what is sent.
   */
  key: string;
  title: string;
  subtitle: string;
  glyph: OwnerGlyph;
}

/**
 * The array's order is the order on screen.
 */
const CATEGORIES: readonly PreferenceRow[] = [
  {
    key: 'MARKETING',
    title: '마케팅',
    subtitle: '이벤트, 프로모션, 할인 소식',
    glyph: OwnerGlyphs.campaign,
  },
  {
    key: 'TRANSACTION',
    title: '거래 알림',
    subtitle: '방문, QR 스캔, 결제 등 — 중요 알림은 항상 발송',
    glyph: OwnerGlyphs.receipt,
  },
  {
    key: 'SYSTEM',
    title: '시스템 공지',
    subtitle: '서비스 점검, 공지사항',
    glyph: OwnerGlyphs.campaignFilled,
  },
  { key: 'SOCIAL', title: '소셜', subtitle: '리뷰, 단골 지정 등', glyph: OwnerGlyphs.people },
];

/**
 * Same row shape and tile as the categories, but these keys go to isChannelEnabled and
 * toggleChannel, so a row moved between the lists would be looked up and sent as the wrong kind of
 * setting.
 */
const CHANNELS: readonly PreferenceRow[] = [
  {
    key: 'FCM',
    title: '푸시 알림',
    subtitle: '앱 푸시로 받습니다',
    glyph: OwnerGlyphs.bellRinging,
  },
  {
    key: 'IN_APP',
    title: '인앱 알림',
    subtitle: '앱 내부 알림함에 저장',
    glyph: OwnerGlyphs.inbox,
  },
  { key: 'SMS', title: 'SMS', subtitle: '문자 메시지로 받습니다', glyph: OwnerGlyphs.chatBubble },
  { key: 'EMAIL', title: '이메일', subtitle: '이메일로 받습니다', glyph: OwnerGlyphs.mail },
];

/**
 * Has to be declared above the style sheet, which reads it while the module loads.
 */
const ACCENT = '#3B82F6';

/**
 * "/settings/notification-preferences": which notifications the owner receives and how, the
 * quiet hours of push and the marketing consent. Each change shows at once and is sent alone;
 * a refusal puts the old value back and says why in a toast.
 */
export function NotificationPreferencesScreen(): React.JSX.Element {
  const state = useWatch(notificationPreferencesViewModelProvider);
  const viewModel = useNotifier(notificationPreferencesViewModelProvider);
  const navigation = useAppNavigation();
  // A function and not a value: code that resumes after a frame or a closed picker needs the
  // answer of that moment, not the one from the render that started it.
  const isShown = useShownFlag();

  // Runs on mount, and again if the view model is replaced. The load is put off by a frame, and
  // the page may be gone by then, hence the check inside the callback.
  useEffect(() => {
    runAfterNextFrame(() => {
      if (isShown()) void viewModel.load();
    });
  }, [isShown, viewModel]);

  useErrorToasts(viewModel);

  // With nothing to pop, for example when the page is the first on the stack, back goes to the
  // settings page instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  // Works on the model of the render in which the button was pressed, so both pickers are seeded
  // from the same stored pair. Nothing is sent until the last line, so each early return leaves
  // the stored hours as they were.
  const pickQuietHours = async (model: NotificationPreferencesModel) => {
    // A stored "23:15" opens the picker there; a missing or out-of-range time such as "25:00"
    // opens it at 22:00.
    const start = await showTimePickerDialog({
      initial: quietHourSeed(model.quietHoursStart, QUIET_HOURS_DEFAULT_START),
      title: '방해 금지 시작 시각 (KST)',
      cancelLabel: '취소',
      confirmLabel: '다음',
      testID: 'notification-preferences-start-picker',
    });
    // A null start ends the whole flow. The page can also be left while the picker is open, and
    // without the second check the next dialog would appear over another page.
    if (start === null || !isShown()) return;
    // Seeded from the stored end, or 08:00, and not from the start just chosen.
    const end = await showTimePickerDialog({
      initial: quietHourSeed(model.quietHoursEnd, QUIET_HOURS_DEFAULT_END),
      title: '방해 금지 종료 시각 (KST)',
      cancelLabel: '취소',
      confirmLabel: '저장',
      testID: 'notification-preferences-end-picker',
    });
    // Stopping here also drops the start picked a moment ago, so a half-changed range is never
    // sent.
    if (end === null || !isShown()) return;
    // Formatting pads both parts, so hour 7 and minute 5 go out as "07:05". The two times are not
    // compared, since a range such as 22:00 to 08:00 runs over midnight and its end is the smaller
    // one.
    await viewModel.setQuietHours(_formatTime(start), _formatTime(end));
  };

  const model = state.preferences;
  let body: React.ReactNode;
  // The spinner needs both conditions: during a reload with preferences already present, the form
  // stays on screen.
  if (model === null && state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notification-preferences-loading" color={ACCENT} />
      </View>
    );
  } else if (model === null) {
    // The toast watcher clears an error after showing it, so state.error can be null here although
    // the load failed; the fixed text then takes its place.
    body = (
      <View testID="notification-preferences-error-view" style={[styles.centre, { gap: h(12) }]}>
        <OwnerGlyphIcon
          glyph={OwnerGlyphs.errorOutline}
          size={sp(40)}
          color={OwnerColors.textLight}
        />
        <OwnerText style={[styles.body, { color: OwnerColors.textMedium }]}>
          {state.error ?? '설정을 불러오지 못했습니다.'}
        </OwnerText>
        <Pressable
          testID="notification-preferences-retry"
          accessibilityRole="button"
          onPress={() => void viewModel.load()}
          hitSlop={8}
        >
          <OwnerText style={[styles.body, styles.link]}>다시 시도</OwnerText>
        </Pressable>
      </View>
    );
  } else {
    // One flag disables every switch and button of the form while a change is being sent, so a
    // second change cannot start from a value that may still be rolled back. The new value is
    // already visible during that time.
    const busy = state.isSubmitting;
    // True only when both ends are stored. With just a start of "22:00" the tile reads as unset,
    // the button offers to set a time and the clear button is left out.
    const quietSet = hasQuietHours(model);
    // Null leaves out the whole caption box, as when consent is on but only a withdrawal moment is
    // stored.
    const caption = consentCaption(model);
    // Handlers start the view model's promise and drop it with void, because the outcome arrives
    // through the state: a refusal restores the old model, and the switch moves back with it.
    body = (
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(10), paddingBottom: h(32) }}>
        <_SectionHeader title="알림 종류" />
        {CATEGORIES.map((row) => (
          <_SwitchTile
            key={row.key}
            testID={`notification-preferences-category-${row.key}`}
            row={row}
            value={model.isCategoryEnabled(row.key)}
            disabled={busy}
            onChange={(value) => void viewModel.toggleCategory(row.key, value)}
          />
        ))}
        <_SectionHeader title="수신 채널" />
        {CHANNELS.map((row) => (
          <_SwitchTile
            key={row.key}
            testID={`notification-preferences-channel-${row.key}`}
            row={row}
            value={model.isChannelEnabled(row.key)}
            disabled={busy}
            onChange={(value) => void viewModel.toggleChannel(row.key, value)}
          />
        ))}
        <_SectionHeader title="방해 금지 시간" />
        <View testID="notification-preferences-quiet-hours" style={[styles.tile, tileColors()]}>
          <View style={styles.tileRow}>
            <_TileIcon glyph={OwnerGlyphs.doNotDisturb} />
            <View style={styles.tileTexts}>
              <OwnerText style={[styles.tileTitle, { color: OwnerColors.textDark }]}>
                방해 금지
              </OwnerText>
              <OwnerText
                testID="notification-preferences-quiet-hours-subtitle"
                style={[styles.tileSubtitle, { color: OwnerColors.textMedium }]}
              >
                {quietHoursSubtitle(model)}
              </OwnerText>
            </View>
          </View>
          <View style={[styles.buttons, { marginTop: h(12), gap: w(8) }]}>
            <_OutlinedButton
              testID="notification-preferences-quiet-hours-pick"
              glyph={OwnerGlyphs.schedule}
              label={quietSet ? '시간 변경' : '시간 설정'}
              disabled={busy}
              onPress={() => void pickQuietHours(model)}
            />
            {quietSet ? (
              <_OutlinedButton
                testID="notification-preferences-quiet-hours-clear"
                glyph={OwnerGlyphs.close}
                label="해제"
                disabled={busy}
                onPress={() => void viewModel.clearQuietHours()}
              />
            ) : null}
          </View>
        </View>
        <_SectionHeader title="마케팅 수신 동의" />
        <View testID="notification-preferences-consent" style={[styles.tile, tileColors()]}>
          <View style={styles.tileRow}>
            <_TileIcon glyph={OwnerGlyphs.verified} />
            <View style={styles.tileTexts}>
              <OwnerText style={[styles.tileTitle, { color: OwnerColors.textDark }]}>
                마케팅 정보 수신 동의
              </OwnerText>
              <OwnerText style={[styles.tileSubtitle, { color: OwnerColors.textMedium }]}>
                이벤트, 프로모션, 혜택 정보를 받아보시려면 동의해주세요. (선택)
              </OwnerText>
            </View>
            <Switch
              testID="notification-preferences-consent-switch"
              value={model.marketingConsent}
              disabled={busy}
              onValueChange={(value) => void viewModel.setMarketingConsent(value)}
              trackColor={{ true: ACCENT }}
            />
          </View>
          {caption !== null ? (
            <View
              style={[styles.caption, { backgroundColor: OwnerColors.bgLight, marginTop: h(10) }]}
            >
              <OwnerText
                testID="notification-preferences-consent-caption"
                style={[styles.captionText, { color: OwnerColors.textMedium }]}
              >
                {caption}
              </OwnerText>
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  // The bar surrounds all three bodies, so the owner can go back while loading and after a failure
  // too.
  return (
    <AppScaffold
      testID="notification-preferences-screen"
      appBar={<OwnerAppBar title="알림 수신 설정" onBack={back} />}
    >
      {body}
    </AppScaffold>
  );
}

/** Each new error becomes one toast, and is then cleared so the same text can show again. */
function useErrorToasts(viewModel: NotificationPreferencesViewModel): void {
  // Returns the watcher's stop function as the effect's cleanup. Without it, a page that was left
  // would go on showing toasts, and a replaced view model would keep its old listener.
  useEffect(() => watchErrorToasts(viewModel, (message) => OwnerToast.error(message)), [viewModel]);
}

/**
 * A function, so the colours are read from OwnerColors at each render; inside the style sheet they
 * would be fixed when the module loads.
 */
const tileColors = () => ({
  backgroundColor: OwnerColors.bgWhite,
  borderColor: OwnerColors.border,
});

/**
 * Its top margin adds to the scroll view's gap: 10 + 8 design units separate a header from the
 * section above and 10 from its own tiles, which ties it to what follows.
 */
function _SectionHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <OwnerText
      accessibilityRole="header"
      style={[styles.sectionHeader, { color: OwnerColors.textMedium, marginTop: h(8) }]}
    >
      {title}
    </OwnerText>
  );
}

function _TileIcon({ glyph }: { glyph: OwnerGlyph }): React.JSX.Element {
  return (
    <View style={[styles.icon, { backgroundColor: OwnerColors.blueLight }]}>
      <OwnerGlyphIcon glyph={glyph} size={sp(20)} color={ACCENT} />
    </View>
  );
}

/**
 * Keeps no state of its own. The inner switch gets the tile's id plus "-switch", for example
 * "notification-preferences-channel-SMS-switch", so tests can reach the tile and the switch
 * separately.
 */
function _SwitchTile({
  row,
  value,
  disabled,
  onChange,
  testID,
}: {
  row: PreferenceRow;
  value: boolean;
  disabled: boolean;
  /**
   * Receives the wanted value. The switch is controlled, so it falls back to its old position
   * unless the caller answers with a new value prop.
   */
  onChange: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.tile, styles.tileRow, tileColors()]}>
      <_TileIcon glyph={row.glyph} />
      <View style={styles.tileTexts}>
        <OwnerText style={[styles.tileTitle, { color: OwnerColors.textDark }]}>
          {row.title}
        </OwnerText>
        <OwnerText style={[styles.tileSubtitle, { color: OwnerColors.textMedium }]}>
          {row.subtitle}
        </OwnerText>
      </View>
      <Switch
        testID={`${testID}-switch`}
        accessibilityLabel={row.title}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: ACCENT }}
      />
    </View>
  );
}

/**
 * The button stretches to share its row: alone it takes the full width, and beside the clear
 * button each gets half of what the gap leaves.
 */
function _OutlinedButton({
  glyph,
  label,
  disabled,
  onPress,
  testID,
}: {
  glyph: OwnerGlyph;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Disabling is stated three times for three purposes: the disabled prop blocks the press, the
  // accessibility state tells a screen reader, and the halved opacity shows it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.outlined,
        { borderColor: ACCENT, opacity: disabled ? 0.5 : 1, height: h(40), gap: w(6) },
      ]}
    >
      <OwnerGlyphIcon glyph={glyph} size={sp(16)} color={ACCENT} />
      <OwnerText style={[styles.buttonLabel, { color: ACCENT }]}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * Built once at load, so it holds only fixed sizes and fonts; scaled sizes and theme colours are
 * added inline. The zero minWidth of tileTexts lets long subtitles wrap beside a switch and not
 * push it out of the tile.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { fontFamily: ownerFontFamily(500), fontSize: 14, textAlign: 'center' },
  link: { color: ACCENT, fontFamily: ownerFontFamily(700) },
  sectionHeader: { fontFamily: ownerFontFamily(700), fontSize: 13 },
  tile: { borderWidth: 1, borderRadius: 14, padding: 14 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileTexts: { flex: 1, minWidth: 0, gap: 4 },
  tileTitle: { fontFamily: ownerFontFamily(600), fontSize: 15 },
  tileSubtitle: { fontFamily: ownerFontFamily(400), fontSize: 12, lineHeight: 17 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: ownerFontFamily(600), fontSize: 14 },
  caption: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  captionText: { fontFamily: ownerFontFamily(400), fontSize: 12 },
});
