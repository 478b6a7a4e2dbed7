/*
 * Shows two switches and keeps them in step with the account's settings record. On opening, a get
 * fills the flags and ends the spinner. A flip then changes the local flags first and puts a patch
 * into a serial queue, so the screen runs ahead of the requests. A successful patch leaves the
 * flags alone; a failed one shows a toast and reads the record again, which replaces both flags.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useRead } from '../../../../core/state';
import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { apiClientProvider } from '../../../../providers/api_client_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { type OwnerGlyph, OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import {
  type NotificationFlags,
  readNotificationFlags,
  SerialQueue,
} from '../utils/notification_settings_record';

const SETTINGS_PATH = '/users/me/settings';
const CHANGE_FAILED = '설정 변경에 실패했습니다';
const RED = '#EF4444';
const BLUE = '#3B82F6';
const CYAN = '#06B6D4';

/**
 * "/settings/notifications": the account's push and marketing flags, read and written here
 * without a view model. A switch shows its new value at once; the changes are sent one after
 * another in the order they were made, and a refused one re-reads what the backend holds.
 */
export function NotificationSettingsScreen(): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  // These values are also what the switches show if the first read fails: push on, marketing off.
  const [flags, setFlags] = useState<NotificationFlags>({ push: true, marketing: false });
  // Starts true and is only ever set to false, so a later re-read keeps the switches on screen
  // instead of a spinner.
  const [loading, setLoading] = useState(true);
  // The ref keeps the queue of the first render. A new queue per render would let a change made
  // after a redraw overtake one still being sent.
  const queue = useRef(new SerialQueue()).current;

  // Used for the first read and after a refused change. It catches its own failures, so callers
  // need no handling and the spinner ends either way.
  const _loadSettings = useCallback(async () => {
    try {
      const response = await read(apiClientProvider).get(SETTINGS_PATH);
      const loaded = readNotificationFlags(response.data);
      // The owner may have left the page during the request, so the state is set only while it is
      // shown.
      if (isShown()) setFlags(loaded);
    } catch {
      // The switches keep what they show.
    }
    if (isShown()) setLoading(false);
  }, [isShown, read]);

  useEffect(() => {
    void _loadSettings();
  }, [_loadSettings]);

  // Puts one change into the queue. The catch sits inside the queued job, so a refused patch does
  // not reject it, and the job lasts until the re-read is done.
  const _updateSetting = (changes: { pushEnabled?: boolean; marketingEnabled?: boolean }) =>
    queue.run(async () => {
      const body: Record<string, boolean> = {};
      // Compared with undefined because false is a real value to send: `{ pushEnabled: false }`
      // gives `{ pushNotificationEnabled: false }`, and a flag not named stays out of the body.
      if (changes.pushEnabled !== undefined) body.pushNotificationEnabled = changes.pushEnabled;
      if (changes.marketingEnabled !== undefined) {
        // The marketing switch is stored under the record's email flag; the two names mean the
        // same value here.
        body.emailNotificationEnabled = changes.marketingEnabled;
      }
      try {
        await read(apiClientProvider).patch(SETTINGS_PATH, body);
      } catch {
        // Once the page is gone there are no switches to correct, so both the toast and the
        // re-read are skipped.
        if (!isShown()) return;
        OwnerToast.error(CHANGE_FAILED);
        // Awaited, so the next queued change is sent after this read has ended and cannot be mixed
        // up with it.
        await _loadSettings();
      }
    });

  // Falls back to the settings page when no page lies beneath this one to pop to.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  return (
    <AppScaffold
      testID="notification-settings-screen"
      appBar={<OwnerAppBar title="알림 설정" onBack={back} />}
    >
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="notification-settings-loading" color={BLUE} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12) }}>
          <_NotificationHeader />
          <_NotifToggleCard
            testID="notification-settings-push"
            title="푸시 알림"
            subtitle="매장 방문, 리뷰, QR 스캔 등 알림을 받습니다"
            glyph={OwnerGlyphs.bellRinging}
            accent={RED}
            value={flags.push}
            onChange={(value) => {
              // The updater form starts from the latest flags, so flipping both switches before a
              // redraw keeps both changes. It comes before the request so the switch does not wait
              // for the network.
              setFlags((was) => ({ ...was, push: value }));
              void _updateSetting({ pushEnabled: value });
            }}
          />
          <_NotifToggleCard
            testID="notification-settings-marketing"
            title="마케팅 알림"
            subtitle="이벤트, 프로모션, 혜택 정보를 받습니다"
            glyph={OwnerGlyphs.campaign}
            accent={BLUE}
            value={flags.marketing}
            onChange={(value) => {
              setFlags((was) => ({ ...was, marketing: value }));
              void _updateSetting({ marketingEnabled: value });
            }}
          />
        </ScrollView>
      )}
    </AppScaffold>
  );
}

function _NotificationHeader(): React.JSX.Element {
  return (
    <View style={[styles.card, cardColors(), { gap: w(12) }]}>
      <View style={[styles.tile, { backgroundColor: CYAN }]}>
        <OwnerGlyphIcon glyph={OwnerGlyphs.tune} size={sp(22)} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <OwnerText style={[styles.headerTitle, { fontSize: sp(16), color: OwnerColors.textDark }]}>
          알림 설정
        </OwnerText>
        <OwnerText style={[styles.subtitle, { fontSize: sp(12), color: OwnerColors.textMedium }]}>
          원하는 알림만 선택하여 받으세요
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * A card that holds no state: the switch shows `value` and reports a flip through onChange. If the
 * parent did not store the new value, React Native would set the switch back.
 */
function _NotifToggleCard({
  title,
  subtitle,
  glyph,
  accent,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  glyph: OwnerGlyph;
  /**
   * Must be a six-digit hex colour, because the tile appends 1A as its alpha: '#EF4444' becomes
   * '#EF44441A', about 10% opaque (26 of 255).
   */
  accent: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Names the card itself; the switch inside gets the same id with '-switch' added, which is what
   * tests look up.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.card, cardColors(), { gap: w(12) }]}>
      <View style={[styles.tile, { backgroundColor: `${accent}1A` }]}>
        <OwnerGlyphIcon glyph={glyph} size={sp(22)} color={accent} />
      </View>
      <View style={styles.texts}>
        <OwnerText
          numberOfLines={1}
          style={[styles.cardTitle, { fontSize: sp(14), color: OwnerColors.textDark }]}
        >
          {title}
        </OwnerText>
        <OwnerText
          numberOfLines={1}
          style={[styles.subtitle, { fontSize: sp(11), color: OwnerColors.textMedium }]}
        >
          {subtitle}
        </OwnerText>
      </View>
      <Switch
        testID={`${testID}-switch`}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: accent }}
      />
    </View>
  );
}

/**
 * A function, so the colours are read from OwnerColors at each render and not fixed when the
 * module loads.
 */
const cardColors = () => ({
  backgroundColor: OwnerColors.bgWhite,
  borderColor: OwnerColors.border,
});

/**
 * In the cards, texts takes the width left over, and its minWidth of 0 lets long text shrink
 * instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  headerTitle: { fontFamily: ownerFontFamily(700) },
  cardTitle: { fontFamily: ownerFontFamily(800) },
  subtitle: { fontFamily: ownerFontFamily(400) },
});
