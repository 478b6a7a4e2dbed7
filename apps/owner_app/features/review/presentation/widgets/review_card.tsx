import { h, sp, w } from '@tolv/ui_kit';
import { ProfileAvatar } from '@tolv/ui_kit/images';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../widgets/owner_text';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { StoreReview } from '../../domain/entities/store_review';
import { formatRepliedAt } from './review_display';
import { reviewCardStyle } from './review_parts';
import type { ReviewReplyActions } from './review_reply_actions';
import { CardStars } from './review_stars';

export interface ReviewCardProps {
  review: StoreReview;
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
  const isShown = useShownFlag();
  const report = (outcome: Promise<string | null>) => {
    void outcome.then((message) => {
      if (message !== null && isShown()) showSnackBar(message);
    });
  };
  return (
    <View style={{ marginTop: h(12) }}>
      {review.hasOwnerReply ? (
        <_OwnerReplyBox
          review={review}
          onEdit={() => report(actions.edit(review))}
          onDelete={() => report(actions.remove(review))}
        />
      ) : (
        <_OwnerReplyAddButton onPress={() => report(actions.create(review))} />
      )}
    </View>
  );
}

function _OwnerReplyBox({
  review,
  onEdit,
  onDelete,
}: {
  review: StoreReview;
  onEdit: () => void;
  onDelete: () => void;
}): React.JSX.Element {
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
        <Pressable
          testID="review-reply-edit"
          accessibilityRole="button"
          hitSlop={8}
          onPress={onEdit}
        >
          <OwnerText style={ownerFigmaText(12, { color: OwnerColors.textMedium, weight: 600 })}>
            수정
          </OwnerText>
        </Pressable>
        <Pressable
          testID="review-reply-delete"
          accessibilityRole="button"
          hitSlop={8}
          onPress={onDelete}
        >
          <OwnerText style={ownerFigmaText(12, { color: OwnerColors.error, weight: 600 })}>
            삭제
          </OwnerText>
        </Pressable>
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

function _OwnerReplyAddButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="review-reply-add"
      accessibilityRole="button"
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
      <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium, weight: 600 })}>
        + 답글 작성
      </OwnerText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
