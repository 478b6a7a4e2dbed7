/*
 * Renders two blocks of the sign-up form about the GA agent: a checkbox that reveals a search
 * button or the picked agent, and a lookup by business number that shows a status line and a found
 * record to confirm. Both are controlled by props and report taps through callbacks, with no state
 * kept and no request made here. Agent and match records arrive as loose JSON read by key through
 * textOf, and an empty value either gets a fallback text or drops its line.
 */
import { h, w } from '@tolv/ui_kit';
import type { JsonObject } from '@tolv/core';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { type OwnerGlyph } from '../../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { agentOfMatch, textOf } from '../../viewmodels/register_sales_agent';
import { GA_COLORS, GaGlyphs, GaTextStyles } from './ga_look';

/**
 * These fallbacks are display text only; nothing here writes them back into a record.
 */
const UNKNOWN_NAME = '(미확인)';
const NO_BRAND = '(미입력)';
const NO_EMAIL = '***';

/** A record's member, or the stand-in shown when it is empty or missing. */
function shown(record: JsonObject, key: string, fallback: string): string {
  // The operator is || because ?? would let an empty string through and leave a blank line: an
  // empty maskedEmail shows ***.
  return textOf(record, key) || fallback;
}

/** A box and its label; a tap anywhere on the row flips it. */
function GaCheckRow({
  testID,
  label,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): React.JSX.Element {
  // The height is a minimum and the label has no line limit, so a long label wraps and the row
  // grows with it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onChange(!value)}
      style={[styles.row, { minHeight: h(32), gap: w(10) }]}
    >
      <OwnerSvgIcon
        assetPath={
          value
            ? 'assets/icons/login-checkbox-checked.svg'
            : 'assets/icons/login-checkbox-unchecked.svg'
        }
        size={w(22)}
      />
      <OwnerText style={[GaTextStyles.body14(), styles.grow]}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * Disabling blocks the press, reports the state to assistive technology and fades the whole button
 * to 0.45 opacity.
 */
function OutlinedButton({
  testID,
  label,
  glyph,
  disabled = false,
  onPress,
}: {
  testID: string;
  label: string;
  glyph: OwnerGlyph;
  disabled?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.outlined,
        { height: h(44), gap: w(6), borderRadius: w(10), opacity: disabled ? 0.45 : 1 },
      ]}
    >
      <OwnerGlyphIcon glyph={glyph} size={w(18)} color={GA_COLORS.accent} />
      <OwnerText style={GaTextStyles.button14()}>{label}</OwnerText>
    </Pressable>
  );
}

/** Name, branch (only when known) and masked e-mail of one agent. */
export function GaAgentLines({ agent }: { agent: JsonObject }): React.JSX.Element {
  // Read ahead of the markup because an empty branch drops its line, while the name and e-mail
  // always show something.
  const branch = textOf(agent, 'branchName');
  return (
    <View style={[styles.grow, { gap: h(2) }]}>
      <OwnerText style={GaTextStyles.bold15()}>
        {shown(agent, 'displayName', UNKNOWN_NAME)}
      </OwnerText>
      {branch !== '' ? <OwnerText style={GaTextStyles.grey13()}>{branch}</OwnerText> : null}
      <OwnerText style={GaTextStyles.grey13()}>{shown(agent, 'maskedEmail', NO_EMAIL)}</OwnerText>
    </View>
  );
}

export interface ViaGaSectionProps {
  viaGa: boolean;
  onToggle: (viaGa: boolean) => void;
  /**
   * Null brings up the search button and a record brings up the card, but only while viaGa is
   * true. With viaGa false neither is drawn, even if a record is still set, and that record shows
   * again when the box is ticked unless the caller has cleared it.
   */
  selectedGa: JsonObject | null;
  onSearch: () => void;
  /**
   * The card offers no direct swap: to pick another agent the user clears this one first, and the
   * search button returns once the caller passes null.
   */
  onClear: () => void;
}

/** "GA를 통해 가입합니다": the box, and while ticked the search button or the picked agent. */
export const ViaGaSection = React.memo(function ViaGaSection({
  viaGa,
  onToggle,
  selectedGa,
  onSearch,
  onClear,
}: ViaGaSectionProps): React.JSX.Element {
  return (
    <View testID="owner-register-via-ga-section" style={{ gap: h(8) }}>
      <GaCheckRow
        testID="owner-register-via-ga-checkbox"
        label="GA를 통해 가입합니다 (체크 해제 시 스스로 가입)"
        value={viaGa}
        onChange={onToggle}
      />
      {!viaGa ? null : selectedGa === null ? (
        <OutlinedButton
          testID="owner-register-search-ga-button"
          label="GA 매니저 직접 검색"
          glyph={GaGlyphs.personSearch}
          onPress={onSearch}
        />
      ) : (
        <SelectedGaCard agent={selectedGa} onClear={onClear} />
      )}
    </View>
  );
});

/**
 * Only the clear button reacts to a tap, not the card. Its hitSlop widens the target by 8 on each
 * side beyond the padding.
 */
function SelectedGaCard({
  agent,
  onClear,
}: {
  agent: JsonObject;
  onClear: () => void;
}): React.JSX.Element {
  return (
    <View
      testID="owner-register-selected-ga-card"
      style={[styles.card, styles.row, { padding: w(12), gap: w(10), borderRadius: w(10) }]}
    >
      <OwnerGlyphIcon glyph={GaGlyphs.badge} size={w(22)} color={GA_COLORS.accent} />
      <View style={[styles.grow, { gap: h(2) }]}>
        <OwnerText style={GaTextStyles.caption12()}>선택된 GA 매니저</OwnerText>
        <GaAgentLines agent={agent} />
      </View>
      <Pressable
        testID="owner-register-clear-selected-ga"
        accessibilityRole="button"
        hitSlop={8}
        onPress={onClear}
        style={{ paddingHorizontal: w(8), paddingVertical: h(6) }}
      >
        <OwnerText style={GaTextStyles.button14()}>해제</OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * The parts of the block depend on separate props: checking chooses between spinner and button,
 * status controls the message and match the card. They can therefore mix, such as a spinner above
 * an earlier match if the caller keeps that match during a new check.
 */
export interface GaConsentMatchSectionProps {
  /** The business number holds exactly ten digits. */
  numberComplete: boolean;
  /**
   * Replaces the button with a spinner box of the same height, so a second tap cannot start
   * another check and the content below does not jump.
   */
  checking: boolean;
  match: JsonObject | null;
  /**
   * Drives the tick inside the match card, so it shows nowhere while match is null.
   */
  confirmed: boolean;
  /**
   * Null leaves the line out. The test is against null alone, so an empty string would still draw
   * an empty text and take up a gap.
   */
  status: string | null;
  /**
   * Fires only while numberComplete is true and checking is false; otherwise the button is
   * disabled or not on screen.
   */
  onCheck: () => void;
  onConfirmedChange: (confirmed: boolean) => void;
}

/** "기존 GA 신청 확인": the lookup by business number, its status line and the found card. */
export const GaConsentMatchSection = React.memo(function GaConsentMatchSection({
  numberComplete,
  checking,
  match,
  confirmed,
  status,
  onCheck,
  onConfirmedChange,
}: GaConsentMatchSectionProps): React.JSX.Element {
  return (
    <View testID="owner-register-consent-match-section" style={{ gap: h(8) }}>
      {checking ? (
        <View style={[styles.spinnerBox, { height: h(44) }]}>
          <ActivityIndicator size={w(18)} color={GA_COLORS.accent} />
        </View>
      ) : (
        <OutlinedButton
          testID="owner-register-consent-check-button"
          label="기존 GA 신청 확인"
          glyph={GaGlyphs.search}
          disabled={!numberComplete}
          onPress={onCheck}
        />
      )}
      {status !== null ? (
        <OwnerText testID="owner-register-consent-status-message" style={GaTextStyles.grey12()}>
          {status}
        </OwnerText>
      ) : null}
      {match !== null ? (
        <MatchCard match={match} confirmed={confirmed} onConfirmedChange={onConfirmedChange} />
      ) : null}
    </View>
  );
});

/**
 * Combines two records: the shop's name and address come from the match itself, the manager's
 * name, e-mail and branch from the agent that agentOfMatch takes out of it. Ticking the box only
 * reports through onConfirmedChange; nothing is linked or filled in here.
 */
function MatchCard({
  match,
  confirmed,
  onConfirmedChange,
}: {
  match: JsonObject;
  confirmed: boolean;
  onConfirmedChange: (confirmed: boolean) => void;
}): React.JSX.Element {
  const agent = agentOfMatch(match);
  // Address and branch are tested before drawing because an empty one drops its whole row, label
  // included. With both empty the card has three label rows instead of five.
  const address = textOf(match, 'bizAddress');
  const branch = textOf(agent, 'branchName');
  return (
    <View
      testID="owner-register-consent-match-card"
      style={[styles.matchCard, { padding: w(14), gap: h(6), borderRadius: w(12) }]}
    >
      <View style={[styles.row, { gap: w(6), marginBottom: h(4) }]}>
        <OwnerGlyphIcon glyph={GaGlyphs.documentCheck} size={w(20)} color={GA_COLORS.accent} />
        <OwnerText style={GaTextStyles.bold14()}>일치하는 GA 신청을 찾았어요</OwnerText>
      </View>
      {kv('매장명', shown(match, 'brandName', NO_BRAND))}
      {address !== '' ? kv('주소', address) : null}
      <View style={[styles.divider, { marginVertical: h(4) }]} />
      {kv('GA 매니저', shown(agent, 'displayName', UNKNOWN_NAME))}
      {kv('이메일', shown(agent, 'maskedEmail', NO_EMAIL))}
      {branch !== '' ? kv('소속', branch) : null}
      <GaCheckRow
        testID="owner-register-consent-confirm-checkbox"
        label="이 GA 신청이 내 매장 맞아요 (체크 시 자동 연결 + 폼 채움)"
        value={confirmed}
        onChange={onConfirmedChange}
      />
    </View>
  );
}

/** One label-value row of the match card. */
function kv(label: string, value: string): React.JSX.Element {
  // This is called as a plain function and not mounted as a component, so it must not use hooks.
  // The fixed label width lines the values up from row to row, and a long value wraps inside its
  // own column.
  return (
    <View key={label} style={[styles.kvRow, { gap: w(10) }]}>
      <OwnerText style={[GaTextStyles.label13(), { width: w(72) }]}>{label}</OwnerText>
      <OwnerText style={[GaTextStyles.body14(), styles.grow]}>{value}</OwnerText>
    </View>
  );
}

/**
 * Colours and layout are fixed at import, while scaled sizes are added inline at render. The
 * entries are meant to be combined: the selected card is card plus row, whereas the match card
 * leaves row out and stacks its lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  kvRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, flexShrink: 1 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: GA_COLORS.accent,
    backgroundColor: GA_COLORS.white,
  },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: GA_COLORS.cardFill },
  matchCard: { backgroundColor: GA_COLORS.matchFill },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GA_COLORS.border },
});
