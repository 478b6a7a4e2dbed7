import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { KitText } from './kit_text';
import { useUiKitTheme, type UiKitTheme } from './ui_kit_theme';

/** What the gate reads of the app-version answer; `AppUpdateStatus` satisfies it. */
export interface ForceUpdateStatus {
  updateRequired: boolean;
  storeUrl?: string | null;
  updateMessage?: string | null;
}

export interface ForceUpdateGateProps {
  /** Asks the backend whether the running version must be updated. Expected to fail open itself. */
  checkStatus: () => Promise<ForceUpdateStatus>;
  /** Opens the store address with the platform (store app or browser). */
  openStore: (url: string) => unknown;
  children?: React.ReactNode;
}

export const FORCE_UPDATE_TEXTS = {
  title: '업데이트가 필요합니다',
  defaultMessage:
    '원활한 이용을 위해 최신 버전으로 업데이트해 주세요.\n계속하려면 스토어에서 업데이트가 필요합니다.',
  button: '지금 업데이트하기',
  noStoreHint: '스토어에서 앱을 검색해 최신 버전으로 업데이트해 주세요.',
} as const;

/**
 * Blocks the whole app behind an update notice when the backend says this version may no longer
 * run. It checks once per mount; every failure lets the app run, since locking owners out of
 * their shop over a flaky version check would be far worse than an outdated build.
 */
export function ForceUpdateGate({
  checkStatus,
  openStore,
  children,
}: ForceUpdateGateProps): React.JSX.Element {
  const [required, setRequired] = useState<ForceUpdateStatus | null>(null);
  const checked = useRef(false);
  const mounted = useRef(false);
  const check = useRef(checkStatus);
  check.current = checkStatus;

  useEffect(() => {
    mounted.current = true;
    if (!checked.current) {
      checked.current = true;
      (async () => {
        try {
          const status = await check.current();
          if (mounted.current && status?.updateRequired === true) setRequired(status);
        } catch {
          // fail open
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  if (required != null) return <ForceUpdateNotice status={required} openStore={openStore} />;
  return <>{children}</>;
}

/**
 * Only the web store (https:) and the Play Store app (market:) may be opened. The address comes
 * from the backend: a javascript: address would run inside the web build's origin, next to the
 * stored login, and an intent: address can start any app on Android.
 */
const STORE_ADDRESS = /^(?:https:\/\/[^\s/?#]+\S*|market:\S+)$/i;

function isOpenableStoreAddress(url: string | null | undefined): url is string {
  // No control characters either: some URL parsers drop them and read another scheme.
  return typeof url === 'string' && STORE_ADDRESS.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

async function openStoreAddress(
  url: string | null | undefined,
  openStore: (url: string) => unknown,
): Promise<void> {
  const address = url?.trim();
  if (!isOpenableStoreAddress(address)) {
    // The address stays out of the log: it is the backend's text, possibly crafted.
    console.warn(
      '[ForceUpdateGate] 스토어 주소가 https: 또는 market: 주소가 아니어서 열지 않았습니다',
    );
    return;
  }
  try {
    await openStore(address);
  } catch {
    // The owner can still find the app in the store by hand; the hint says so.
  }
}

function ForceUpdateNotice({
  status,
  openStore,
}: {
  status: ForceUpdateStatus;
  openStore: (url: string) => unknown;
}): React.JSX.Element {
  const theme = useUiKitTheme();
  const styles = noticeStyles(theme);

  // Nothing leads back into the app: the back button is swallowed while the notice is shown.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const message = status.updateMessage ? status.updateMessage : FORCE_UPDATE_TEXTS.defaultMessage;
  const hasStore = !!status.storeUrl;

  return (
    <SafeAreaView style={styles.page} testID="force-update-screen">
      <View style={styles.column}>
        <View style={styles.icon}>
          <SvgXml xml={systemUpdateGlyph(theme.primary)} width={64} height={64} />
        </View>
        <KitText style={styles.title}>{FORCE_UPDATE_TEXTS.title}</KitText>
        <KitText style={styles.message}>{message}</KitText>
        {hasStore ? (
          <Pressable
            testID="force-update-button"
            accessibilityRole="button"
            onPress={() => void openStoreAddress(status.storeUrl, openStore)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <KitText style={styles.buttonLabel}>{FORCE_UPDATE_TEXTS.button}</KitText>
          </Pressable>
        ) : (
          <KitText style={styles.hint}>{FORCE_UPDATE_TEXTS.noStoreHint}</KitText>
        )}
      </View>
    </SafeAreaView>
  );
}

function noticeStyles(theme: UiKitTheme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.surface },
    column: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 28 },
    icon: { alignItems: 'center', marginBottom: 24 },
    title: {
      textAlign: 'center',
      fontSize: 22,
      lineHeight: 28,
      color: theme.onSurface,
      fontFamily: theme.fontFamily(700),
      fontWeight: theme.fontFamily(700) ? undefined : '700',
      marginBottom: 12,
    },
    message: {
      textAlign: 'center',
      fontSize: 14,
      lineHeight: 21,
      letterSpacing: 0.25,
      color: theme.onSurface,
      fontFamily: theme.fontFamily(400),
      marginBottom: 32,
    },
    button: {
      minHeight: 52,
      borderRadius: 26,
      backgroundColor: theme.primary,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
    },
    buttonPressed: { opacity: 0.88 },
    buttonLabel: {
      fontSize: 14,
      letterSpacing: 0.1,
      color: theme.onPrimary,
      fontFamily: theme.fontFamily(500),
      fontWeight: theme.fontFamily(500) ? undefined : '500',
    },
    hint: {
      textAlign: 'center',
      fontSize: 12,
      lineHeight: 16,
      letterSpacing: 0.4,
      color: theme.hint,
      fontFamily: theme.fontFamily(400),
    },
  });
}

// A phone with a downward arrow: "get the new version".
function systemUpdateGlyph(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">` +
    `<rect x="6" y="1.75" width="12" height="20.5" rx="2.25" stroke="${color}" stroke-width="1.8"/>` +
    `<path d="M6 5.25h12M6 18.75h12" stroke="${color}" stroke-width="1.5"/>` +
    `<path d="M12 8v6.5M9 11.75l3 3 3-3" stroke="${color}" stroke-width="1.8" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}
