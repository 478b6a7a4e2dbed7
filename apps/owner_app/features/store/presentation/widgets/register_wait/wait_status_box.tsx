/*
 * Draws the white box that tells the owner where the review stands. The flags of the given status,
 * not its name, choose the box height and which pills appear, while its texts, icon and colours
 * are drawn as they come. The date, reason and remaining time arrive as finished strings, so
 * nothing is calculated or refreshed here.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { WaitReviewStatus } from '../../viewmodels/register_wait_status';
import { WaitInfoPill } from './wait_parts';

/**
 * Fixed heights, before `h` is applied. The box does not grow with its content, so adding a line
 * to one of the layouts means raising its number as well.
 */
const BOX_HEIGHTS = { PENDING: 185, HOLD: 241, REJECTED: 201 } as const;
const DEADLINE_BROWN = '#B77100';

export interface WaitStatusBoxProps {
  status: WaitReviewStatus;
  /**
   * Read only when the status shows the received date; otherwise the reason pill takes that place.
   */
  receivedDate: string;
  reason: string;
  /**
   * Read only when the status shows a deadline.
   */
  remainingText: string;
}

/** The review status with its reason, received date or correction deadline. */
export function WaitStatusBox({
  status,
  receivedDate,
  reason,
  remainingText,
}: WaitStatusBoxProps): React.JSX.Element {
  // The deadline is tested first because it adds a second pill and needs the tallest box, 241.
  // Without it, a status showing the received date gets 185, and one with neither flag gets 201.
  const height = status.showsDeadline
    ? BOX_HEIGHTS.HOLD
    : status.showsReceivedDate
      ? BOX_HEIGHTS.PENDING
      : BOX_HEIGHTS.REJECTED;
  // Exactly one of the date and reason pills is drawn, and the deadline pill comes on top of that.
  // The reason is cut to one line because its pill has a fixed height. The last two hex digits of
  // the eight-digit colours are opacity: 80 is about half and 4D about 30 percent. A status
  // without a border colour gets border width 0.
  return (
    <View
      testID="owner-wait-status-box"
      style={[
        styles.box,
        {
          height: h(height),
          borderRadius: w(30),
          gap: h(10),
          paddingHorizontal: w(16),
          borderWidth: status.borderColor ? w(2) : 0,
          borderColor: status.borderColor ?? undefined,
        },
      ]}
    >
      <OwnerSvgIcon assetPath={status.iconAsset} size={40} color={status.iconColor} />
      <OwnerText style={ownerFigmaText(14, { weight: 500 })}>{status.title}</OwnerText>
      <OwnerText style={[ownerFigmaText(10, { weight: 200, height: 1.5 }), styles.centred]}>
        {status.description}
      </OwnerText>
      {status.showsReceivedDate ? (
        <WaitInfoPill testID="owner-wait-received-date-pill" color="#DBE3FF80">
          <OwnerText
            style={ownerFigmaText(12, { weight: 500 })}
          >{`접수일: ${receivedDate}`}</OwnerText>
        </WaitInfoPill>
      ) : (
        <WaitInfoPill testID="owner-wait-reason-pill" color="#E9EEFD">
          <OwnerText style={[ownerFigmaText(12, { weight: 500 }), styles.halfOpaque]}>
            {status.reasonLabel}
          </OwnerText>
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[ownerFigmaText(12, { weight: 500 }), { maxWidth: w(188), marginLeft: w(8) }]}
          >
            {reason}
          </OwnerText>
        </WaitInfoPill>
      )}
      {status.showsDeadline ? (
        <WaitInfoPill testID="owner-wait-deadline-pill" color="#FFAD144D">
          <OwnerSvgIcon assetPath="assets/icons/time.svg" size={16} color={DEADLINE_BROWN} />
          <OwnerText
            testID="owner-wait-deadline-text"
            style={[
              ownerFigmaText(12, { weight: 500, color: DEADLINE_BROWN }),
              { marginLeft: w(6) },
            ]}
          >
            {`수정 기한: ${remainingText}`}
          </OwnerText>
        </WaitInfoPill>
      ) : null}
    </View>
  );
}

/**
 * The half opacity goes on the reason's label alone, so the reason itself stays at full strength.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  centred: { textAlign: 'center' },
  halfOpaque: { opacity: 0.5 },
});
