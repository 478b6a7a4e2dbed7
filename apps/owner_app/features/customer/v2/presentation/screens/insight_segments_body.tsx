// The customer-group kind: nine groups by how recently and how often regulars visit, the selected
// group's first customers, and a detail sheet per customer.
import { w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { useWatch } from '../../../../../core/state';
import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { appNavigation } from '../../../../../navigation/app_navigation';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../../widgets/owner_text';
import { RegularInsightFormatter } from '../../../data/regular_insight_formatter';
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import type { V2Rf } from '../../data/regular_insight_v2_models';
import { V2SegmentQuery, type V2SegmentRow } from '../../data/v2_segment_models';
import { _formatDays } from '../utils/insight_period_series';
import { v2SegmentRowsProvider } from '../viewmodels/regular_insights_v2_providers';
import {
  V2AnnouncementCard,
  V2AnnTone,
  V2Card,
  V2CardHeader,
  V2CtaButton,
  V2HeaderCaption,
  V2InfoPill,
  V2PersonRow,
} from '../widgets/v2_common';
import { CentredNote, ListSpinner, SEGMENT_TEXTS, ViewAllLink } from './insight_body_parts';
import type { InsightFrame } from './insight_frame';

/**
 * Read as [recency][frequency], in the order of the two axis label lists below, so [2][1] is long
 * away with medium frequency. The same positions go into countOf and the segment query, and cell
 * 2/1 is singled out by number in RfGrid and SegmentsBody; reordering the names alone would put
 * them on other groups' counts.
 */
export const RF_LABELS: readonly (readonly string[])[] = [
  ['신규·관심', '성장 단골', '핵심 단골'],
  ['발길 뜸함', '유지 필요', '관리 대상'],
  ['이탈', '놓친 단골', '되돌릴 핵심'],
];
const RECENCY_LABELS = ['최근', '중간', '오래'];
const FREQUENCY_LABELS = ['가끔', '보통', '자주'];
/**
 * Laid out like RF_LABELS, with a tone from 0 to 2 per cell. The most recent, most frequent cell
 * [0][2] has 0 and turns green, [2][2] has 1 and turns yellow, and [2][1] has 2 and turns red.
 */
const CELL_TONES = [
  [1, 0, 0],
  [2, 1, 0],
  [2, 2, 1],
];

/**
 * Any tone other than 0 or 1 ends up red. The low opacities keep the label and count on top
 * readable.
 */
function toneColor(tone: number): string {
  if (tone === 0) return withAlpha(OwnerFigmaColors.green, 0.22);
  if (tone === 1) return withAlpha(OwnerFigmaColors.yellow, 0.2);
  return withAlpha(OwnerFigmaColors.red, 0.16);
}

/**
 * Asks only for maskedName, so anything that carries one can be named the same way as a list row.
 */
export function segmentRowName(row: { maskedName: string }): string {
  return `${row.maskedName} 고객님`;
}

/**
 * A frequency of 0 would read as a usual rate of zero visits, so that part is left out. With 1.5 a
 * week and 12 visits the text is '예전 주 1.5회 · 누적 12회'; with 0 a week only '누적 12회' remains.
 */
export function segmentRowPattern(row: V2SegmentRow): string {
  if (row.weeklyFrequency > 0) {
    return `예전 주 ${_formatDays(row.weeklyFrequency)}회 · 누적 ${row.visitCount}회`;
  }
  return `누적 ${row.visitCount}회`;
}

/**
 * Words the absence as still running, '20일째'; the detail sheet writes the same number as '20일 전'.
 */
export function segmentRowDays(row: V2SegmentRow): string {
  return `${row.daysSinceLastVisit}일째`;
}

/** Away at least twice the customer's own usual gap. */
export function segmentRowAtRisk(row: V2SegmentRow): boolean {
  // The first test is needed because twice a gap of 0 is 0, which would mark every customer
  // without a usual gap as at risk. The limit is inclusive: with a gap of 10, 20 days is at risk
  // and 19 is not.
  return row.personalMedianDays > 0 && row.daysSinceLastVisit >= 2 * row.personalMedianDays;
}

/**
 * Uses the same wording helpers as the list, so a recipient reads the same in bulk send as on this
 * card. Order and length are kept, nobody is filtered out, and an empty list gives an empty
 * result.
 */
export function segmentRecipients(rows: readonly V2SegmentRow[]): RegularBulkRecipient[] {
  return rows.map((row) => ({
    userId: row.userId,
    maskedName: row.maskedName,
    line1: segmentRowPattern(row),
    line2: segmentRowDays(row),
    isVip: row.isVip,
  }));
}

/**
 * Keeps no state of its own: the selection comes in through the props and a press only reports the
 * cell's position. The outer loop is recency and the inner one frequency, the order that
 * RF_LABELS, CELL_TONES and countOf expect.
 */
function RfGrid({
  rf,
  selectedRecency,
  selectedFrequency,
  onSelect,
}: {
  rf: V2Rf;
  selectedRecency: number;
  selectedFrequency: number;
  onSelect: (r: number, f: number) => void;
}) {
  const axis = ownerFigmaText(10, { weight: 500, color: OwnerFigmaColors.textMuted });
  return (
    <View testID="rf-grid">
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: w(30) }} />
        {FREQUENCY_LABELS.map((label) => (
          <OwnerText key={label} style={[{ flex: 1, textAlign: 'center' }, axis]}>
            {label}
          </OwnerText>
        ))}
      </View>
      {RECENCY_LABELS.map((rowLabel, r) => (
        <View key={rowLabel} style={{ flexDirection: 'row', alignItems: 'stretch', marginTop: 5 }}>
          <View style={{ width: w(30), justifyContent: 'center' }}>
            <OwnerText style={[{ textAlign: 'center' }, axis]}>{rowLabel}</OwnerText>
          </View>
          {FREQUENCY_LABELS.map((_, f) => {
            // Both coordinates have to match; comparing one alone would highlight a full row or
            // column.
            const selected = r === selectedRecency && f === selectedFrequency;
            // The cell the caption under the grid calls first priority. It is the same position
            // whose count SegmentsBody uses for the advice.
            const missed = r === 2 && f === 1;
            const textColor = selected ? OwnerFigmaColors.accentBlue : OwnerFigmaColors.text;
            // The selection colour wins over the red frame, so a selected missed cell is blue. The
            // border is 2 wide in every state and merely transparent on the others, which keeps
            // cells from changing size when the selection moves. The test and screen readers find
            // the state through accessibilityState, not through the colour.
            return (
              <Pressable
                key={f}
                testID={`rf-cell-${r}-${f}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelect(r, f)}
                style={{
                  flex: 1,
                  marginHorizontal: 2.5,
                  borderRadius: 8,
                  paddingVertical: 8,
                  alignItems: 'center',
                  backgroundColor: toneColor(CELL_TONES[r]![f]!),
                  borderWidth: 2,
                  borderColor: selected
                    ? OwnerFigmaColors.accentBlue
                    : missed
                      ? withAlpha(OwnerFigmaColors.red, 0.7)
                      : 'transparent',
                  ...(selected && {
                    boxShadow: `0px 2px 7px ${withAlpha(OwnerFigmaColors.accentBlue, 0.3)}`,
                  }),
                }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  {selected && (
                    <OwnerGlyphIcon
                      glyph={OwnerGlyphs.checkCircle}
                      size={10}
                      color={OwnerFigmaColors.accentBlue}
                    />
                  )}
                  <OwnerText
                    numberOfLines={1}
                    style={ownerFigmaText(9, { weight: selected ? 700 : 400, color: textColor })}
                  >
                    {RF_LABELS[r]![f]}
                  </OwnerText>
                </View>
                <OwnerText
                  style={[{ marginTop: 3 }, ownerFigmaText(14, { weight: 700, color: textColor })]}
                >
                  {rf.countOf(r, f)}
                </OwnerText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * One of three equal columns in the detail sheet. The value stays on one line and shrinks if it is
 * too long, so the columns keep their height. Without a colour it takes the normal text colour.
 */
function StatCell({ caption, value, color }: { caption: string; value: string; color?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
        {caption}
      </OwnerText>
      <OwnerText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={ownerFigmaText(14, { weight: 500, color: color ?? OwnerFigmaColors.text })}
      >
        {value}
      </OwnerText>
    </View>
  );
}

/**
 * A plain function, not a component, so a press handler can call it directly. Everything shown
 * comes from the row already loaded, with no further request, and the sheet's result is not waited
 * for.
 */
export function showRegularDetailSheet(row: V2SegmentRow): void {
  // Computed once and used twice, so the red last-visit value and the danger card appear together
  // or not at all.
  const atRisk = segmentRowAtRisk(row);
  // The first-visit part exists only when a date is known. Joining a list places the separator
  // between parts alone, so without a date the line is just '누적 12회', with no leading dot.
  const meta = [
    ...(row.firstVisitedAt
      ? [`첫 방문 ${RegularInsightFormatter.kstDate(row.firstVisitedAt)}`]
      : []),
    `누적 ${row.visitCount}회`,
  ].join(' · ');
  // A usual gap or weekly frequency of 0 is shown as a dash, since it stands for no figure here
  // and '0일' would look like a measured value.
  void showOwnerSheet((sheet) => (
    <View testID="regular-detail-sheet" style={{ padding: 20 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <OwnerText style={ownerFigmaText(15, { weight: 500 })}>{segmentRowName(row)}</OwnerText>
        {row.isVip && (
          <View
            style={{
              height: 16,
              borderRadius: 20,
              paddingHorizontal: 6,
              justifyContent: 'center',
              backgroundColor: withAlpha(OwnerFigmaColors.yellow, 0.18),
            }}
          >
            <OwnerText style={ownerFigmaText(8, { weight: 500, color: OwnerFigmaColors.yellow })}>
              VIP
            </OwnerText>
          </View>
        )}
      </View>
      <OwnerText
        style={[{ marginTop: 4 }, ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })]}
      >
        {meta}
      </OwnerText>
      <View
        style={{
          marginTop: 14,
          borderRadius: 16,
          padding: 12,
          flexDirection: 'row',
          backgroundColor: OwnerFigmaColors.panel,
        }}
      >
        <StatCell
          caption="평소 주기"
          value={row.personalMedianDays > 0 ? `${_formatDays(row.personalMedianDays)}일` : '—'}
        />
        <StatCell
          caption="마지막 방문"
          value={`${row.daysSinceLastVisit}일 전`}
          color={atRisk ? OwnerFigmaColors.red : undefined}
        />
        <StatCell
          caption="주당 방문"
          value={row.weeklyFrequency > 0 ? `${_formatDays(row.weeklyFrequency)}회` : '—'}
        />
      </View>
      {atRisk && (
        <View style={{ marginTop: 10 }}>
          <V2AnnouncementCard
            tone={V2AnnTone.danger}
            title="이탈 위험 단골"
            body="평소보다 오래 방문이 없어요."
          />
        </View>
      )}
      <View style={{ marginTop: 12 }}>
        <V2CtaButton
          label="이 고객을 위한 쿠폰 만들기"
          testID="regular-detail-coupon"
          onTap={() => {
            // The sheet is dismissed before the push so that it does not stay above the coupon
            // form. The path is pushed without arguments, so the form learns nothing about this
            // customer.
            sheet.dismiss();
            appNavigation.push('/coupons/new');
          }}
        />
      </View>
    </View>
  ));
}

/**
 * Joins two sources: the count in the header comes from the grid, the rows from a separate
 * request. The header therefore stands while the list is loading or has failed, and its number
 * need not equal the number of rows loaded.
 */
function SegmentListCard({
  frame,
  label,
  count,
}: {
  frame: InsightFrame;
  label: string;
  count: number;
}) {
  // Built anew on every render, so the provider has to recognise equal queries by their values; by
  // identity, each render would ask for a new list. Another cell changes r or f and so leads to
  // another list.
  const query = new V2SegmentQuery('rfCell', { r: frame.rfRecency, f: frame.rfFrequency });
  const rows = useWatch(v2SegmentRowsProvider(query));
  // Loading and failure also give an empty array, which keeps the view-all link away until there
  // are rows to hand over.
  const loaded = rows.status === 'data' ? rows.value.rows : [];
  let content: React.ReactNode;
  // The status is tested before the length because loaded is empty in all of these states. Asking
  // for the length first would tell the owner that a group is empty while it is still loading or
  // could not be fetched.
  if (rows.status === 'loading') content = <ListSpinner />;
  else if (rows.status === 'error') content = <CentredNote text={SEGMENT_TEXTS.loadFailed} />;
  else if (loaded.length === 0) content = <CentredNote text={SEGMENT_TEXTS.empty} />;
  else {
    // Shows at most three customers, in the order received. The position in the key keeps keys
    // distinct should a customer appear twice. Rows are drawn without a warning even when at risk;
    // that verdict appears in the sheet opened by the press.
    content = loaded
      .slice(0, 3)
      .map((row, i) => (
        <V2PersonRow
          key={`${row.userId}-${i}`}
          testID={`segment-row-${i}`}
          name={segmentRowName(row)}
          subtitle={segmentRowPattern(row)}
          trailing={segmentRowDays(row)}
          warning={false}
          isVip={row.isVip}
          onTap={() => showRegularDetailSheet(row)}
        />
      ));
  }
  // The link needs more than three loaded rows, since with three or fewer everything is already
  // visible. It hands over all loaded rows, not just the visible ones: with four loaded, three are
  // shown and four go to bulk send, with the group's label as title.
  return (
    <V2Card testID="segment-list-card">
      <V2CardHeader
        title={`선택: ${label} ${count}명`}
        trailing={
          loaded.length > 3 ? (
            <ViewAllLink
              onTap={() => frame.openRegularBulkSend(segmentRecipients(loaded), label)}
            />
          ) : undefined
        }
      />
      {content}
      <View style={{ height: 8 }} />
      <V2CtaButton label="이 그룹에 타깃 발송" onTap={frame.openCreateSheet} />
    </V2Card>
  );
}

/**
 * Passes the frame's one selected cell to both the grid and the list card. A press in the grid
 * calls setRfCell on the frame, and the new position comes back through the props, which moves the
 * highlight, the title, the count and the query together.
 */
export function SegmentsBody({ frame }: { frame: InsightFrame }): React.JSX.Element {
  const rf = frame.state.v2.rf;
  // Fixed to cell 2/1 whatever is selected, so the advice stays put while the owner looks through
  // other groups and disappears only at a count of 0.
  const missed = rf.countOf(2, 1);
  // A position outside the table gives an empty label instead of an exception; within 0 to 2 on
  // both axes the fallback is not reached.
  const label = RF_LABELS[frame.rfRecency]?.[frame.rfFrequency] ?? '';
  return (
    <View>
      <V2InfoPill text="얼마나 최근에·얼마나 자주 왔는지로 9개 그룹으로 나눠요" />
      <View style={{ height: 10 }} />
      <V2Card testID="segment-grid-card">
        <V2CardHeader
          title="단골 그룹"
          trailing={<V2HeaderCaption text={`전체 ${rf.total}명`} />}
        />
        <View style={{ height: 8 }} />
        <RfGrid
          rf={rf}
          selectedRecency={frame.rfRecency}
          selectedFrequency={frame.rfFrequency}
          onSelect={frame.setRfCell}
        />
        <View style={{ height: 7 }} />
        <OwnerText style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}>
          빨강 테두리 = 원래 자주 왔는데 끊긴 단골 → 1순위
        </OwnerText>
      </V2Card>
      <View style={{ height: 11 }} />
      {missed > 0 && (
        <>
          <V2AnnouncementCard
            tone={V2AnnTone.danger}
            title={`놓친 단골 ${missed}명부터 되돌려보세요`}
            body="원래 자주 왔는데 발길이 끊긴 분들이에요. 타깃 발송이 가장 효과적이에요."
          />
          <View style={{ height: 11 }} />
        </>
      )}
      <SegmentListCard
        frame={frame}
        label={label}
        count={rf.countOf(frame.rfRecency, frame.rfFrequency)}
      />
    </View>
  );
}
