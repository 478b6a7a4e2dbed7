/*
 * Shows a centred title and one line that tells whether the backend answered. The line starts as
 * "checking"; one health check runs after the first render, and its yes or no picks the text from
 * the label table.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { checkBackendHealth } from '../services/backend_health';

type BackendState = 'checking' | 'ok' | 'unreachable';

/**
 * Typed over every BackendState, so a new state without a label does not compile.
 */
const LABELS: Record<BackendState, string> = {
  checking: '서버 확인 중…',
  ok: '서버 연결됨',
  unreachable: '서버에 연결할 수 없습니다',
};

/** Stand-in for "/" until the splash and sign-in screens take the root over. */
export function FoundationHomeScreen(): React.JSX.Element {
  const [backend, setBackend] = useState<BackendState>('checking');

  useEffect(() => {
    // The cleanup clears this flag, so an answer that comes after the screen has gone changes no
    // state.
    let active = true;
    checkBackendHealth().then((ok) => active && setBackend(ok ? 'ok' : 'unreachable'));
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="foundation-home">
      <Text style={styles.title} allowFontScaling={false}>
        TOLV 사장님
      </Text>
      <Text style={styles.status} testID="backend-status" allowFontScaling={false}>
        {LABELS[backend]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontFamily: ownerFontFamily(700), fontSize: 24, color: '#1A1A1A' },
  status: { fontFamily: ownerFontFamily(400), fontSize: 14, color: '#5C6370', marginTop: 12 },
});
