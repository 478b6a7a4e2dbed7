/*
 * Shows the sheet in which an owner adjusts the thresholds behind the regular-customer insights,
 * along with the button that opens it. showInsightSettingsSheet mounts the sheet, which reads the
 * store's settings once and copies the stored overrides into a local map of edits. Each row
 * derives its value and custom mark from the settings and that map through the rules module, and
 * its buttons only change the map. Saving turns the map into an overrides body, sends it, waits
 * for the insights to reload and then closes the sheet.
 */
import type { JsonObject } from '@tolv/core';
import { h, w } from '@tolv/ui_kit';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { withAlpha } from '../../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../../../widgets/owner_glyph_icon';
import { lineGlyph } from '../../../../../../widgets/owner_glyphs';
import { showOwnerSheet } from '../../../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { useShownFlag } from '../../../../../../widgets/use_shown_flag';
import {
  insightFieldOf,
  type InsightThresholdKey,
  type StoreInsightSettings,
} from '../../../data/insight_settings';
import {
  editedValueOf,
  type InsightEdits,
  insightSettingsSaveBody,
  isCustomValue,
  steppedValue,
  thresholdValueText,
} from '../../utils/insight_settings_rules';

export const INSIGHT_SETTINGS_TEXTS = {
  title: '단골 기준 설정',
  loadFailed: '설정을 불러오지 못했어요.',
  saveFailed: '저장하지 못했어요. 잠시 후 다시 시도해 주세요.',
  reset: '기본값으로',
  save: '저장하고 바로 보기',
  categoryTitle: '적용 업종',
  categoryNote: '단골 기준은 매장 업종을 따릅니다. 업종 변경은 매장 설정에서 하실 수 있어요.',
} as const;

const RED = '#FF6B6B';
/** An outlined cog: a hub, a rim and eight teeth. */
const SETTINGS_GLYPH = lineGlyph(
  '<circle cx="12" cy="12" r="2.6"/><circle cx="12" cy="12" r="7.2"/>' +
    '<path d="M19.20 12.00 21.80 12.00"/><path d="M17.09 17.09 18.93 18.93"/><path d="M12.00 19.20 12.00 21.80"/><path d="M6.91 17.09 5.07 18.93"/><path d="M4.80 12.00 2.20 12.00"/><path d="M6.91 6.91 5.07 5.07"/><path d="M12.00 4.80 12.00 2.20"/><path d="M17.09 6.91 18.93 5.07"/>',
);
const GOLD = '#F4B000';

/** The settings calls the sheet makes, and the insight reload after a save. */
export interface InsightSettingsSheetDeps {
  readonly storeId: string;
  /**
   * The rows to show, in this order. The save body still covers the whole threshold table: a
   * stored override for a key without a row sits in the edits from the start and is sent again if
   * it differs from its base.
   */
  readonly fieldKeys: readonly InsightThresholdKey[];
  /**
   * An empty text leaves out the line under the title.
   */
  readonly impactLabel: string;
  readonly repository: {
    fetchInsightSettings(storeId: string): Promise<StoreInsightSettings>;
    updateInsightSettings(storeId: string, overrides: JsonObject): Promise<StoreInsightSettings>;
  };
  /** The insight holder's load; it reports its own failures and never fails. */
  readonly reload: () => Promise<void>;
}

/** The 34 × 34 button of the insight top bar that opens the sheet. */
export function InsightSettingsButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  // Width and height both go through w, so the button stays square on any screen shape; h would
  // scale the height by another ratio.
  return (
    <Pressable
      testID="insight-settings-button"
      accessibilityRole="button"
      accessibilityLabel={INSIGHT_SETTINGS_TEXTS.title}
      onPress={onTap}
      style={[styles.settingsButton, { width: w(34), height: w(34) }]}
    >
      <OwnerGlyphIcon glyph={SETTINGS_GLYPH} size={20} color={OwnerFigmaColors.text} />
    </Pressable>
  );
}

/** Opens the sheet; resolves once it is closed (after a save, once the insights reloaded). */
export async function showInsightSettingsSheet(deps: InsightSettingsSheetDeps): Promise<void> {
  // The promise follows the sheet's life and carries no result, so a caller cannot tell a save
  // from a plain dismissal.
  await showOwnerSheet<void>(
    (sheet) => <InsightSettingsSheet deps={deps} onDone={() => sheet.close()} />,
    {
      testID: 'insight-settings-sheet',
    },
  );
}

/**
 * Holds the sheet's whole state. settings is the server's answer and stays fixed after the read,
 * while edits is the owner's working copy. A row's value is the edit if there is one and the
 * preset base otherwise, so deleting an edit is what "default" means here.
 */
function InsightSettingsSheet({
  deps,
  onDone,
}: {
  deps: InsightSettingsSheetDeps;
  onDone: () => void;
}): React.JSX.Element {
  // Read from the window on each render, so the sheet's cap follows size changes: at a height of
  // 844 the content may take up to 717.4 before it scrolls.
  const { height } = useWindowDimensions();
  // Tells late promise callbacks whether the sheet is still on screen.
  const isShown = useShownFlag();
  // null means the read has not succeeded, whether it is still running or has failed; error tells
  // the two apart.
  const [settings, setSettings] = useState<StoreInsightSettings | null>(null);
  // Shared by both failures: a failed read replaces the spinner, and a failed save appears above
  // the buttons.
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Maps a threshold key to its chosen value. A missing key means the preset base applies, so no
  // entry is needed for untouched rows.
  const [edits, setEdits] = useState<InsightEdits>(new Map());

  useEffect(() => {
    // The failure handler is the second argument of then, so it answers for the read alone and not
    // for errors thrown in the success handler.
    deps.repository.fetchInsightSettings(deps.storeId).then(
      (loaded) => {
        // The owner may close the sheet before the read ends; its answer is then dropped.
        if (!isShown()) return;
        setSettings(loaded);
        // Starting from the stored overrides makes earlier custom values show as custom. It also
        // keeps them on save: a stored key missing from the edits would be sent as null and so
        // removed.
        setEdits(new Map(loaded.overrides));
        setError(null);
      },
      () => {
        if (isShown()) setError(INSIGHT_SETTINGS_TEXTS.loadFailed);
      },
    );
  }, [deps, isShown]);

  // Sends the edits, then reloads and closes. Failure brings the sheet back to an editable state
  // with the edits untouched, so pressing save again retries the same values.
  const save = async () => {
    // The save button is not disabled while busy, so this check is what ignores further presses
    // during a save.
    if (settings === null || saving) return;
    setSaving(true);
    try {
      // With a base of 90, an edit of 95 gives { churnedDays: 95 }. A stored 95 that was set back
      // to default gives { churnedDays: null }, and a key neither stored nor changed is left out.
      const { overrides } = insightSettingsSaveBody(settings, edits);
      await deps.repository.updateInsightSettings(deps.storeId, overrides);
    } catch {
      // With the sheet gone there is nowhere to show the message, so the failure ends here.
      if (!isShown()) return;
      setSaving(false);
      setError(INSIGHT_SETTINGS_TEXTS.saveFailed);
      return;
    }
    // Outside the try, so only the update itself can lead to the save error. saving stays true
    // meanwhile, which keeps the spinner up until the sheet closes.
    await deps.reload();
    // The owner may have dismissed the sheet during the reload; it is closed only if it is still
    // shown.
    if (isShown()) onDone();
  };

  // A number sets the key's edit; null removes it, which brings back the preset base.
  const setEdit = (key: string, value: number | null) =>
    setEdits((current) => {
      // Copies the map first, because React compares state by identity: changing the current map
      // in place would not redraw the rows.
      const next = new Map(current);
      if (value === null) next.delete(key);
      else next.set(key, value);
      return next;
    });

  // Until settings exist there is nothing to compute rows from, so neither the rows nor the save
  // button are rendered. The checks below can then rely on settings being set.
  if (settings === null) {
    return (
      <View testID="insight-settings-loading" style={[styles.placeholder, { height: h(200) }]}>
        {error !== null ? (
          <OwnerText style={ownerFigmaText(13, { color: OwnerFigmaColors.textMuted })}>
            {error}
          </OwnerText>
        ) : (
          <ActivityIndicator color={OwnerFigmaColors.accentBlue} />
        )}
      </View>
    );
  }

  // The store's own category name comes first; the preset's name stands in only when that is null
  // or undefined. It appears both beside the title and in the category box.
  const category = settings.categoryName ?? settings.thresholds.presetName;
  return (
    <ScrollView
      style={{ maxHeight: height * 0.85 }}
      contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(16) }}
    >
      <View style={styles.titleRow}>
        <OwnerText style={ownerFigmaText(18, { weight: 700 })}>
          {INSIGHT_SETTINGS_TEXTS.title}
        </OwnerText>
        <View
          style={[styles.pill, { backgroundColor: withAlpha(OwnerFigmaColors.accentBlue, 0.12) }]}
        >
          <OwnerText style={ownerFigmaText(12, { weight: 500, color: OwnerFigmaColors.navActive })}>
            {category}
          </OwnerText>
        </View>
      </View>
      {deps.impactLabel !== '' ? (
        <OwnerText
          style={[ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }), { marginTop: h(6) }]}
        >
          {deps.impactLabel}
        </OwnerText>
      ) : null}
      <View style={[styles.categoryBox, { marginTop: h(14), padding: w(14) }]}>
        <View style={styles.titleRow}>
          <OwnerText style={ownerFigmaText(13)}>{INSIGHT_SETTINGS_TEXTS.categoryTitle}</OwnerText>
          <OwnerText
            style={ownerFigmaText(13, { weight: 700, color: OwnerFigmaColors.accentBlue })}
          >
            {category}
          </OwnerText>
        </View>
        <OwnerText
          style={[
            ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.4 }),
            { marginTop: 6 },
          ]}
        >
          {INSIGHT_SETTINGS_TEXTS.categoryNote}
        </OwnerText>
      </View>
      {deps.fieldKeys.map((key) => (
        <ThresholdRow
          key={key}
          fieldKey={key}
          value={editedValueOf(settings, edits, key)}
          custom={isCustomValue(settings, edits, key)}
          onStep={(direction) =>
            setEdit(key, steppedValue(key, editedValueOf(settings, edits, key), direction))
          }
          onDefault={() => setEdit(key, null)}
        />
      ))}
      {error !== null ? (
        <OwnerText
          testID="insight-settings-error"
          style={[ownerFigmaText(13, { color: RED }), { marginTop: h(12) }]}
        >
          {error}
        </OwnerText>
      ) : null}
      <View style={[styles.buttons, { marginTop: h(18) }]}>
        <Pressable
          testID="insight-settings-reset"
          accessibilityRole="button"
          disabled={saving}
          onPress={() => setEdits(new Map())}
          style={[
            styles.button,
            styles.resetButton,
            { flex: 1, height: h(50), opacity: saving ? 0.5 : 1 },
          ]}
        >
          <OwnerText style={ownerFigmaText(14, { weight: 500 })}>
            {INSIGHT_SETTINGS_TEXTS.reset}
          </OwnerText>
        </Pressable>
        <Pressable
          testID="insight-settings-save"
          accessibilityRole="button"
          accessibilityState={{ busy: saving }}
          onPress={() => void save()}
          style={[
            styles.button,
            { flex: 2, height: h(50), backgroundColor: OwnerFigmaColors.accentBlue },
          ]}
        >
          {saving ? (
            <ActivityIndicator testID="insight-settings-saving" size="small" color="#FFFFFF" />
          ) : (
            <OwnerText style={ownerFigmaText(14, { weight: 700, color: '#FFFFFF' })}>
              {INSIGHT_SETTINGS_TEXTS.save}
            </OwnerText>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Draws one threshold without any state of its own: the sheet passes in the value and takes back
 * steps and resets through the callbacks. The custom mark and the default button appear together,
 * so a row already at its base offers no reset.
 */
function ThresholdRow({
  fieldKey,
  value,
  custom,
  onStep,
  onDefault,
}: {
  fieldKey: InsightThresholdKey;
  /**
   * The value in force, meaning the edit or else the preset base, before it is formatted with its
   * unit.
   */
  value: number;
  custom: boolean;
  /**
   * Receives only the direction. The sheet works out the step size, rounding and bounds, so at a
   * bound a press leaves the value as it is.
   */
  onStep: (direction: -1 | 1) => void;
  /**
   * Drops the row's edit. The value changes on screen at once, but a stored override goes only
   * with the next save.
   */
  onDefault: () => void;
}): React.JSX.Element {
  // The field table supplies the label and help text, so a row needs only its key.
  const field = insightFieldOf(fieldKey);
  return (
    <View testID={`insight-settings-row-${fieldKey}`} style={{ marginTop: h(16) }}>
      <View style={styles.row}>
        <OwnerText style={[ownerFigmaText(14, { weight: 500 }), { flexShrink: 1 }]}>
          {field.label}
        </OwnerText>
        {custom ? (
          <>
            <View style={[styles.pill, { backgroundColor: withAlpha(GOLD, 0.16) }]}>
              <OwnerText style={ownerFigmaText(11, { weight: 700, color: GOLD })}>커스텀</OwnerText>
            </View>
            <Pressable
              testID={`insight-settings-default-${fieldKey}`}
              accessibilityRole="button"
              onPress={onDefault}
            >
              <OwnerText
                style={ownerFigmaText(12, { weight: 500, color: OwnerFigmaColors.accentBlue })}
              >
                기본값
              </OwnerText>
            </Pressable>
          </>
        ) : null}
        <View style={{ flex: 1 }} />
        <StepButton
          label="−"
          testID={`insight-settings-minus-${fieldKey}`}
          onTap={() => onStep(-1)}
        />
        <View style={[styles.valueBox, { width: w(72) }]}>
          <OwnerText
            testID={`insight-settings-value-${fieldKey}`}
            style={ownerFigmaText(15, {
              weight: 700,
              color: custom ? OwnerFigmaColors.accentBlue : undefined,
            })}
          >
            {thresholdValueText(fieldKey, value)}
          </OwnerText>
        </View>
        <StepButton
          label="+"
          testID={`insight-settings-plus-${fieldKey}`}
          onTap={() => onStep(1)}
        />
      </View>
      <OwnerText
        style={[ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }), { marginTop: 4 }]}
      >
        {field.help}
      </OwnerText>
    </View>
  );
}

function StepButton({
  label,
  testID,
  onTap,
}: {
  /**
   * Serves as the visible sign and also picks the spoken label: exactly '+' reads as raise and any
   * other text as lower. A changed plus sign would therefore be announced wrongly.
   */
  label: string;
  testID: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? '올리기' : '내리기'}
      onPress={onTap}
      style={[styles.stepButton, { width: w(32), height: w(32) }]}
    >
      <OwnerText style={ownerFigmaText(18, { weight: 500 })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * Sizes that follow the screen are added inline through w and h where they are used; the numbers
 * here are fixed.
 */
const styles = StyleSheet.create({
  settingsButton: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  categoryBox: { borderRadius: 14, backgroundColor: '#F4F6FB' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  valueBox: { alignItems: 'center' },
  stepButton: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E3E7F1',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  resetButton: { borderWidth: 1, borderColor: '#E3E7F1', backgroundColor: '#FFFFFF' },
});
