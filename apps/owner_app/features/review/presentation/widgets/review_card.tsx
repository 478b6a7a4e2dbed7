/*
 * Draws one customer review as a card, with the owner's reply or a button to write one below it.
 * Data comes in as a review object, and taps go out through the shared actions object, whose
 * promise yields a message to show or null. Each card tracks its own running reply action, which
 * disables that card's reply controls and puts the progress indicator on the one tapped. The card
 * never edits the review: a changed reply shows up when the list passes in a new review object.
 */
import { h, sp, w } from '@tolv/ui_kit';
import { ProfileAvatar } from '@tolv/ui_kit/images';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerBusyContent, useBusyFlow } from '../../../../widgets/owner_busy';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../widgets/owner_text';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { StoreReview } from '../../domain/entities/store_review';
import { formatRepliedAt } from './review_display';
import { reviewCardStyle } from './review_parts';
import type { ReviewReplyActions } from './review_reply_actions';
import { CardStars } from './review_stars';

/**
 * Also the props of the reply section, which gets both values passed on unchanged.
 */
export interface ReviewCardProps {
  /**
   * Compared by identity in the memo, so a change must arrive as a new object; altering a review
   * in place would leave the card as it was.
   */
  review: StoreReview;
  /**
   * Must stay the same object between renders of the page. A fresh one each time would defeat the
   * memo and redraw every mounted card.
   */
  actions: ReviewReplyActions;
}

/**
 * One review. Memoised on the review (replaced only when it changes) and the page's one set of
 * actions, so appending a page or answering one review redraws no other card.
 */
export const ReviewCard = memo(function ReviewCard({
  review,
  actions,
}: ReviewCardProps): React.JSX.Element {
  // The comment's text is left out for null and for an empty string, so no gap with its top margin
  // remains. Sizes go through `h`, `w` and `sp` during render, which is why they sit inline and
  // not in the style sheet.
  return (
    <View
      testID={`review-card-${review.id}`}
      style={[reviewCardStyle(), { marginBottom: h(12), padding: w(16), borderRadius: w(14) }]}
    >
      <View style={[styles.row, { gap: w(12) }]}>
        <ProfileAvatar
          imageUrl={review.reviewerAvatarUrl}
          thumbnailUrl={review.reviewerProfileImageThumbnailUrl}
          size={w(40)}
          testID="review-card-avatar"
        />
        <View style={styles.grow}>
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={ownerFigmaText(15, { color: OwnerColors.textDark, weight: 700 })}
          >
            {review.displayName}
          </OwnerText>
          <OwnerText
            testID="review-card-date"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[{ marginTop: h(2) }, ownerFigmaText(12, { color: OwnerColors.textLight })]}
          >
            {review.formattedDate}
          </OwnerText>
        </View>
      </View>
      <View style={{ marginTop: h(10) }}>
        <CardStars rating={review.rating} size={sp(16)} />
      </View>
      {review.comment !== null && review.comment !== '' ? (
        <OwnerText
          testID="review-card-comment"
          style={[
            { marginTop: h(8) },
            ownerFigmaText(14, { color: OwnerColors.textDark, height: 1.45 }),
          ]}
        >
          {review.comment}
        </OwnerText>
      ) : null}
      <OwnerReplySection review={review} actions={actions} />
    </View>
  );
});

/**
 * The reply box, or the button that writes one. The outcome's snack bar shows only while this
 * section is still on the screen (the card may have been scrolled away and recycled).
 */
function OwnerReplySection({ review, actions }: ReviewCardProps): React.JSX.Element {
  // Called as a function after the action has finished, so it gives the answer for that moment and
  // not for the render in which the tap happened.
  const isShown = useShownFlag();
  // From the tap until the reply is saved or deleted, the tapped control shows the progress and
  // the card's reply controls wait.
  const flows = useBusyFlow<ReplyAction>();
  // Common path of the three reply actions. `outcome` is a function, not a promise, so the work
  // starts inside the flow that marks the action as running. A null message means there is nothing
  // to tell the owner.
  const report = (action: ReplyAction, outcome: () => Promise<string | null>) => {
    // The promise is dropped on purpose, since press handlers have no use for it. The snack bar
    // call is inside the flow, after the outcome is known.
    void flows.run(action, async () => {
      const message = await outcome();
      if (message !== null && isShown()) showSnackBar(message);
    });
  };
  // `hasOwnerReply` picks the control, so a saved reply swaps the button for the box and a delete
  // swaps it back. The running action is held above both and survives the swap: after a create,
  // the box can appear while 'create' is still running, with its two buttons disabled and neither
  // showing progress.
  return (
    <View style={{ marginTop: h(12) }}>
      {review.hasOwnerReply ? (
        <_OwnerReplyBox
          review={review}
          running={flows.running}
          onEdit={() => report('edit', () => actions.edit(review))}
          onDelete={() => report('delete', () => actions.remove(review))}
        />
      ) : (
        <_OwnerReplyAddButton
          running={flows.running}
          onPress={() => report('create', () => actions.create(review))}
        />
      )}
    </View>
  );
}

/**
 * Names the tapped control. It decides which one shows progress, while any value other than null
 * disables them all.
 */
type ReplyAction = 'create' | 'edit' | 'delete';

/**
 * Text-only button for the reply box. `busy` and `disabled` are separate because during an edit
 * the delete button is disabled without being busy.
 */
function ReplyTextButton({
  testID,
  label,
  color,
  busy,
  disabled,
  onPress,
}: {
  /**
   * The progress indicator's id derives from this: 'review-reply-edit' gives
   * 'review-reply-edit-busy'.
   */
  testID: string;
  label: string;
  /**
   * Used for the label and the progress indicator alike, so the two match.
   */
  color: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // The label is small, so `hitSlop` widens the touch area by 8 on each side without moving the
  // layout. Both states are also passed to accessibility services.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
    >
      <OwnerBusyContent busy={busy} size={sp(14)} color={color} testID={`${testID}-busy`}>
        <OwnerText style={ownerFigmaText(12, { color, weight: 600 })}>{label}</OwnerText>
      </OwnerBusyContent>
    </Pressable>
  );
}

/**
 * Has no state of its own: progress comes from the section and the text from the review, so it
 * cannot show a reply the list does not hold.
 */
function _OwnerReplyBox({
  review,
  running,
  onEdit,
  onDelete,
}: {
  review: StoreReview;
  /**
   * Null when idle. With 'edit', the edit button gets busy and disabled, the delete button only
   * disabled.
   */
  running: ReplyAction | null;
  onEdit: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  // The reply time takes the free width of the row and is cut to one line, which pushes the two
  // buttons to the right edge. The reply is trimmed for display only; the review keeps its text as
  // it is.
  return (
    <View
      testID="review-reply-box"
      style={{ padding: w(12), borderRadius: w(10), backgroundColor: OwnerColors.bgLight }}
    >
      <View style={[styles.row, { gap: w(8) }]}>
        <OwnerText style={ownerFigmaText(12, { color: OwnerColors.primary, weight: 700 })}>
          내 답글
        </OwnerText>
        <OwnerText
          testID="review-reply-time"
          numberOfLines={1}
          style={[styles.grow, ownerFigmaText(11, { color: OwnerColors.textLight })]}
        >
          {formatRepliedAt(review)}
        </OwnerText>
        <ReplyTextButton
          testID="review-reply-edit"
          label="수정"
          color={OwnerColors.textMedium}
          busy={running === 'edit'}
          disabled={running !== null}
          onPress={onEdit}
        />
        <ReplyTextButton
          testID="review-reply-delete"
          label="삭제"
          color={OwnerColors.error}
          busy={running === 'delete'}
          disabled={running !== null}
          onPress={onDelete}
        />
      </View>
      <OwnerText
        testID="review-reply-text"
        style={[
          { marginTop: h(6) },
          ownerFigmaText(13, { color: OwnerColors.textDark, height: 1.45 }),
        ]}
      >
        {review.ownerReply?.trim()}
      </OwnerText>
    </View>
  );
}

/**
 * Shown while the review has no reply. It can briefly appear with 'delete' still running, right
 * after a reply was removed; it is then disabled but shows no progress.
 */
function _OwnerReplyAddButton({
  running,
  onPress,
}: {
  running: ReplyAction | null;
  onPress: () => void;
}): React.JSX.Element {
  // The style is a function because the dimming depends on the press. When not pressed the last
  // entry is `false`, which React Native ignores in a style array.
  return (
    <Pressable
      testID="review-reply-add"
      accessibilityRole="button"
      accessibilityState={{ disabled: running !== null, busy: running === 'create' }}
      disabled={running !== null}
      onPress={onPress}
      style={({ pressed }) => [
        styles.centred,
        {
          height: h(40),
          borderRadius: w(10),
          borderWidth: 1,
          borderColor: OwnerColors.border,
        },
        pressed && styles.pressed,
      ]}
    >
      <OwnerBusyContent
        busy={running === 'create'}
        size={sp(16)}
        color={OwnerColors.textMedium}
        testID="review-reply-add-busy"
      >
        <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium, weight: 600 })}>
          + 답글 작성
        </OwnerText>
      </OwnerBusyContent>
    </Pressable>
  );
}

/**
 * Only fixed values belong here; scaled sizes and theme colours are set inline at render. `grow`
 * lets a text column take the remaining width, so long names and dates are cut off instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
