/*
 * Lets the owner build a list of districts in two steps, province then district, and shows the
 * result as removable chips. The chosen codes belong to the parent: adding and removing pass a new
 * array to onChanged, and the chips change only when the parent hands that array back. The
 * component itself holds just the half-made choice, the current province and district. The
 * province decides which districts are offered, and the district decides whether the add button
 * works.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { BannerFormDropdown } from './banner_form_dropdown';
import { koreaSidos, resolveKoreaRegionLabel } from './korea_regions';

export const REGION_PICKER_TEXTS = {
  guide: '노출할 시/도 + 시/군/구를 선택하세요',
  sido: '시/도',
  district: '시/군/구',
  districtHint: '시/도 먼저 선택',
  add: '추가',
  empty: '선택된 지역이 없습니다 (선택하지 않으면 REGION 노출 조건을 사용할 수 없습니다)',
} as const;

/**
 * Built once at load, because the province table does not depend on props or state.
 */
const SIDO_ENTRIES = koreaSidos.map((sido) => ({ value: sido.code, label: sido.name }));

export interface RegionPickerProps {
  /** The chosen district codes, in the order chosen; the picker keeps none of its own. */
  codes: readonly string[];
  /**
   * Receives the whole new list, not the one code that changed; an empty array means the last chip
   * was removed.
   */
  onChanged: (codes: string[]) => void;
  /** Keys: `-sido`, `-district`, `-add`, `-empty`, `-chip-${index}` and its `-remove`. */
  testID?: string;
}

/**
 * Districts for a "REGION" banner: a province, then one of its districts, added to the chosen
 * list. The province stays selected after an add, so the next district of the same province is
 * one choice away.
 */
export function RegionPicker({
  codes,
  onChanged,
  testID = 'owner-banner-form-region',
}: RegionPickerProps): React.JSX.Element {
  // The province is only a filter for the second dropdown: it is never part of the reported codes,
  // and it starts empty even when codes already holds districts.
  const [sidoCode, setSidoCode] = useState<string | null>(null);
  // A pending choice that the parent does not know about until add is pressed.
  const [districtCode, setDistrictCode] = useState<string | null>(null);
  // Null until a province is chosen, which leaves the district list empty, disables its dropdown
  // and shows the hint to pick a province first.
  const sido = koreaSidos.find((candidate) => candidate.code === sidoCode) ?? null;
  const districtEntries = (sido?.districts ?? []).map((district) => ({
    value: district.code,
    label: district.name,
  }));

  // The district must be cleared together with the province. Otherwise 11110 picked under 서울특별시
  // would survive a switch to 부산광역시: the add button would stay active and add a district that the
  // dropdown no longer lists.
  const selectSido = (code: string) => {
    setSidoCode(code);
    setDistrictCode(null);
  };

  // Adds the pending district at the end, so the list keeps the order of choosing. With codes
  // ['11140'] and 11680 pending the parent gets ['11140', '11680']; with 11140 pending it gets no
  // call.
  const _addCurrent = () => {
    if (districtCode !== null && !codes.includes(districtCode)) {
      onChanged([...codes, districtCode]);
    }
    // Runs for a duplicate too, so the button goes inactive after every press and the next
    // district starts from an empty field. The province is left as it is.
    setDistrictCode(null);
  };

  // Removes by code, not by position, so if the parent passes the same code twice, one press drops
  // both.
  const _remove = (code: string) => onChanged(codes.filter((chosen) => chosen !== code));

  // The district alone is enough to test: it can only be picked once a province is set, and
  // changing the province clears it.
  const canAdd = districtCode !== null;
  return (
    <View testID={testID} style={{ gap: h(8) }}>
      <OwnerText style={ownerFigmaText(12, { height: 1.4 })}>{REGION_PICKER_TEXTS.guide}</OwnerText>
      <BannerFormDropdown
        testID={`${testID}-sido`}
        label={REGION_PICKER_TEXTS.sido}
        entries={SIDO_ENTRIES}
        value={sidoCode}
        onChanged={selectSido}
      />
      <View style={[styles.row, { gap: w(8) }]}>
        <View style={styles.grow}>
          <BannerFormDropdown
            testID={`${testID}-district`}
            label={REGION_PICKER_TEXTS.district}
            hint={sido === null ? REGION_PICKER_TEXTS.districtHint : undefined}
            entries={districtEntries}
            value={districtCode}
            onChanged={setDistrictCode}
            disabled={sido === null}
          />
        </View>
        <Pressable
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel={REGION_PICKER_TEXTS.add}
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={_addCurrent}
          style={[
            styles.addButton,
            {
              height: h(48),
              paddingHorizontal: w(14),
              gap: w(4),
              backgroundColor: OwnerFigmaColors.accentBlue,
            },
            !canAdd && styles.inactive,
          ]}
        >
          <OwnerSvgIcon assetPath="assets/icons/plus.svg" size={16} color="#FFFFFF" />
          <OwnerText style={ownerFigmaText(13, { color: '#FFFFFF', weight: 700, height: 1.3 })}>
            {REGION_PICKER_TEXTS.add}
          </OwnerText>
        </Pressable>
      </View>
      {codes.length === 0 ? (
        <OwnerText
          testID={`${testID}-empty`}
          style={ownerFigmaText(12, { color: OwnerColors.orange, height: 1.4 })}
        >
          {REGION_PICKER_TEXTS.empty}
        </OwnerText>
      ) : (
        <View style={[styles.chips, { gap: w(6) }]}>
          {codes.map((code, index) => {
            // Resolved from the code on each render, so codes the form already held get labels as
            // well; one that the table does not know is shown as the code itself and can still be
            // removed.
            const label = resolveKoreaRegionLabel(code);
            // The index in the key keeps keys unique even if the parent's list repeats a code.
            return (
              <View
                key={`${index}:${code}`}
                testID={`${testID}-chip-${index}`}
                style={[
                  styles.chip,
                  {
                    paddingLeft: w(10),
                    paddingRight: w(6),
                    paddingVertical: h(5),
                    gap: w(4),
                    backgroundColor: OwnerColors.blueLight,
                  },
                ]}
              >
                <OwnerText style={ownerFigmaText(12, { height: 1.3 })}>{label}</OwnerText>
                <Pressable
                  testID={`${testID}-chip-${index}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel={`${label} 삭제`}
                  hitSlop={8}
                  onPress={() => _remove(code)}
                >
                  <OwnerGlyphIcon
                    glyph={OwnerGlyphs.close}
                    size={14}
                    color={OwnerFigmaColors.text}
                  />
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The inactive style only dims the add button; it is the disabled prop that stops the press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  addButton: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  inactive: { opacity: 0.45 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
});
