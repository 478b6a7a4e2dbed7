/*
 * Loads the active coupons, promotions or events of one store and offers them as the target of a
 * banner. The target type picks an entry from a table that says which list to read and which texts
 * to show. One state value carries the load through loading, failed or done, and the render
 * returns early for the first two and for an empty list, so the dropdown appears only with
 * something to choose. The chosen id lives in the form; a choice goes straight to onChanged.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { failureText } from '../../data/banner_failure';
import { readActiveItems, type BannerLinkItem } from '../../data/banner_link_items';
import type { BannerRemoteDataSource } from '../../data/datasources/banner_remote_data_source';
import { BannerFormDropdown } from './banner_form_dropdown';
import { BannerGlyphs } from './banner_glyphs';

/**
 * Narrowed to the three list calls, so a test can pass a plain object with just these.
 */
type ItemSource = Pick<
  BannerRemoteDataSource,
  'listActiveCoupons' | 'listActivePromos' | 'listActiveEvents'
>;

interface ItemKind {
  /**
   * Typed by the coupon call, so the promotion and event calls must return a compatible type; that
   * lets one reader handle all three answers.
   */
  read: (source: ItemSource, storeId: string) => ReturnType<ItemSource['listActiveCoupons']>;
  hint: string;
  empty: string;
}

/**
 * Keyed by plain string, so the compiler accepts any target type, but one outside these three
 * gives undefined. Code that uses the entry has to allow for that. A new type needs its list call,
 * hint and empty note here.
 */
const ITEM_KINDS: Readonly<Record<string, ItemKind>> = {
  COUPON_ISSUE: {
    read: (source, storeId) => source.listActiveCoupons(storeId),
    hint: '쿠폰 선택',
    empty: '활성 쿠폰이 없습니다. 먼저 쿠폰을 발행해주세요.',
  },
  PROMO_DETAIL: {
    read: (source, storeId) => source.listActivePromos(storeId),
    hint: '프로모션 선택',
    empty: '활성 프로모션이 없습니다. 먼저 프로모션을 등록해주세요.',
  },
  EVENT_DETAIL: {
    read: (source, storeId) => source.listActiveEvents(storeId),
    hint: '이벤트 선택',
    empty: '활성 이벤트가 없습니다. 먼저 이벤트를 등록해주세요.',
  },
};

export const TARGET_ITEM_TEXTS = {
  loading: '항목을 불러오는 중...',
  failedPrefix: '항목 조회 실패: ',
  retry: '다시 시도',
  label: '대상 *',
  otherHint: '항목 선택',
  otherEmpty: '선택 가능한 항목이 없습니다.',
  stale: '⚠️ 이전에 선택한 항목이 더 이상 활성이 아닙니다. 다시 선택해주세요.',
} as const;

const AMBER = { text: '#92400E', fill: '#FFFBEB', border: '#FCD34D' } as const;
const FAILURE = { text: '#B91C1C', fill: '#FEF2F2' } as const;
const STALE_ORANGE = '#C2410C';

/**
 * The phase decides which fields exist: message only after a failure, items only when done. The
 * early returns in the render rely on this to reach load.items.
 */
type ItemLoad =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'done'; readonly items: readonly BannerLinkItem[] };

/** The key that makes the picker anew (and load again) for another type or store. */
export function targetItemDropdownKey(targetType: string, storeId: string): string {
  // COUPON_ISSUE with str_1001 gives "target-dd-COUPON_ISSUE-str_1001". The picker uses the same
  // string as its test id, so changing the format changes both.
  return `target-dd-${targetType}-${storeId}`;
}

export interface TargetItemDropdownProps {
  targetType: string;
  storeId: string;
  /** The form's target id. */
  targetId: string;
  onChanged: (id: string) => void;
  /**
   * Read only when a load starts; passing a new source does not reload the list by itself.
   */
  source: ItemSource;
}

/**
 * The item a banner opens (a coupon, promotion or event of the store): loaded once when the
 * picker is made, with its own failure and retry that leave the form's error alone.
 */
export function TargetItemDropdown({
  targetType,
  storeId,
  targetId,
  onChanged,
  source,
}: TargetItemDropdownProps): React.JSX.Element {
  // A caller must also set this string as the React key. Without it, a change of targetType would
  // bring the new hint while the items of the old type stayed in the list.
  const testID = targetItemDropdownKey(targetType, storeId);
  // Undefined for an unlisted type, which then loads nothing and uses the general texts.
  const kind = ITEM_KINDS[targetType];
  const isShown = useShownFlag();
  const [load, setLoad] = useState<ItemLoad>({ phase: 'loading' });

  // Serves both the first load and the retry. It never rejects, since a failure becomes a state,
  // so callers can drop the promise with void. Going back to loading first also takes the retry
  // button off the screen, so a second press cannot start an overlapping load.
  const start = useCallback(async () => {
    setLoad({ phase: 'loading' });
    let next: ItemLoad;
    try {
      // The answer is read inside the try, so an error while turning it into items ends in the
      // failed state like a failed request. An unlisted type is done at once with no items.
      next = {
        phase: 'done',
        items: kind === undefined ? [] : readActiveItems(await kind.read(source, storeId)),
      };
    } catch (error) {
      // Keeps the first line only: "쿠폰 조회 거절\n상세" loses its second line before it reaches the row,
      // which has room for two lines.
      next = { phase: 'failed', message: failureText(error).split('\n')[0] };
    }
    // Asked after the wait, because the picker may have gone away while the request was running;
    // the answer is then dropped.
    if (isShown()) setLoad(next);
  }, [isShown, kind, source, storeId]);

  useEffect(() => {
    void start();
    // Made anew for another type or store (its key), so one load per picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (load.phase === 'loading') {
    return (
      <View testID={testID} style={[styles.box, styles.row, { padding: w(12), gap: w(8) }]}>
        <ActivityIndicator size="small" color={OwnerFigmaColors.accentBlue} />
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
          {TARGET_ITEM_TEXTS.loading}
        </OwnerText>
      </View>
    );
  }
  if (load.phase === 'failed') {
    return (
      <View
        testID={testID}
        style={[
          styles.row,
          styles.rounded,
          { padding: w(12), gap: w(8) },
          { backgroundColor: FAILURE.fill },
        ]}
      >
        <OwnerGlyphIcon glyph={BannerGlyphs.error} size={18} color={FAILURE.text} />
        <OwnerText
          numberOfLines={2}
          style={[styles.grow, ownerFigmaText(12, { color: FAILURE.text, height: 1.4 })]}
        >
          {TARGET_ITEM_TEXTS.failedPrefix + load.message}
        </OwnerText>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          onPress={() => void start()}
          hitSlop={6}
        >
          <OwnerText style={ownerFigmaText(12, { color: OwnerColors.blue, weight: 700 })}>
            {TARGET_ITEM_TEXTS.retry}
          </OwnerText>
        </Pressable>
      </View>
    );
  }
  // Comes before the check for a stale id, so a form with an old id and no active items sees this
  // note and not the stale warning.
  if (load.items.length === 0) {
    return (
      <View
        testID={testID}
        style={[
          styles.rounded,
          { padding: w(12), borderWidth: 1 },
          { backgroundColor: AMBER.fill, borderColor: AMBER.border },
        ]}
      >
        <OwnerText style={ownerFigmaText(12, { color: AMBER.text, height: 1.4 })}>
          {kind?.empty ?? TARGET_ITEM_TEXTS.otherEmpty}
        </OwnerText>
      </View>
    );
  }
  // An empty id means nothing chosen yet and gives no warning. With cpn_old set and only cpn_6001
  // loaded, this is true. The warning does not clear the form's id: cpn_old stays there until the
  // owner picks another item.
  const stale = targetId !== '' && !load.items.some((item) => item.id === targetId);
  return (
    <View testID={testID} style={{ gap: h(6) }}>
      <BannerFormDropdown
        testID={`${testID}-field`}
        label={TARGET_ITEM_TEXTS.label}
        hint={kind?.hint ?? TARGET_ITEM_TEXTS.otherHint}
        entries={load.items.map((item) => ({ value: item.id, label: item.title }))}
        value={targetId}
        onChanged={onChanged}
      />
      {stale ? (
        <OwnerText
          testID={`${testID}-stale`}
          style={ownerFigmaText(12, { color: STALE_ORANGE, height: 1.4 })}
        >
          {TARGET_ITEM_TEXTS.stale}
        </OwnerText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rounded: { borderRadius: 12 },
  box: { borderRadius: 12, borderWidth: 1, borderColor: '#E5E7EB' },
  grow: { flex: 1 },
});
