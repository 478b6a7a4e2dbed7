/*
 * Shows one event full screen, with a picture at the top and a white detail sheet overlapping its
 * lower edge. The promotion arrives as a prop and is passed down to the pieces, which derive the
 * status, period and participant texts from it. Closing takes two paths: the back and close
 * buttons leave at once, while a finished edit or delete leaves through a callback that first
 * tests whether the screen is still shown. Only the delete reaches the store's view model; an edit
 * is left to the form screen, whose result is awaited.
 */
import { AppScaffold, h, Responsive, useOwnerFigmaSystemTopInset, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React, { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, FeColorMatrix, Filter, Image as SvgImage, Rect } from 'react-native-svg';

import { useRead } from '../../../../core/state';
import { OwnerFigmaColors, OwnerFigmaLightColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { haptics } from '../../../../platform/haptics/haptics';
import { promotionViewModelProvider } from '../../../../providers/promotion_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavRouteForIndex } from '../../../../widgets/owner_bottom_nav_tabs';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerFigmaIconButton } from '../../../../widgets/owner_figma_widgets';
import {
  figmaShadow,
  FIGMA_SHADOW_NAVY,
} from '../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerFitText } from '../../../../widgets/owner_fit_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { LUMINANCE_GREY_MATRIX } from '../../../coupon/presentation/widgets/coupon_card_rules';
import type { Promotion } from '../../domain/entities/promotion';
import {
  _figmaPeriodLabel,
  _participantCountLabel,
  _statusTokens,
} from '../utils/promotion_preview_rules';

// The same drawn picture the coupon tickets fall back to.
const SAMPLE_PICTURE = require('../../../../assets/images/coupon-sample-active.png');

export const PROMOTION_PREVIEW_TEXTS = {
  participants: '이벤트 참여 인원',
  edit: '수정하기',
  deleteTitle: '이벤트 삭제',
  deleteMessage: '이 이벤트를 삭제하시겠습니까?',
  delete: '삭제',
  deleted: '이벤트가 삭제되었습니다.',
  deleteFailed: '이벤트 삭제에 실패했습니다.',
  noStore: '매장 정보를 찾을 수 없습니다.',
} as const;

const DELETE_RED = '#FF6B6B';

export interface PromotionPreviewScreenProps {
  promotion: Promotion;
}

/**
 * "/promos/:promoId/preview": the event as a customer meets it, with its edit and delete while it
 * has not ended. It shows the event it was handed and reads nothing from the backend.
 */
export function PromotionPreviewScreen({
  promotion,
}: PromotionPreviewScreenProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  // Zero until the first layout, when the scaled 844 decides the height. Later the larger of the
  // two wins: a frame of 900 against a scaled 844 of 800 gives 900, and a frame of 700 gives 800.
  const [frameHeight, setFrameHeight] = useState(0);
  // Opened directly by its address the screen has nothing beneath it to pop to, so it goes to the
  // events tab instead.
  const close = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/promos');
  };
  // For callers that finish after a wait. Without the test, a late result could pop whatever
  // screen the owner has moved on to.
  const closeIfShown = () => {
    if (isShown()) close();
  };
  return (
    <AppScaffold
      testID="promotion-preview-screen"
      backgroundColor="#FFFFFF"
      bottomNavigationBar={
        <OwnerBottomNav
          currentIndex={1}
          onTap={(index) => navigation.go(ownerBottomNavRouteForIndex(index))}
        />
      }
    >
      <View
        style={{ flex: 1 }}
        onLayout={(event) => setFrameHeight(event.nativeEvent.layout.height)}
      >
        <View style={{ height: Math.max(frameHeight, h(844)) }}>
          <HeroImage promotion={promotion} />
          <View style={[styles.sheetFrame, { top: h(342) }]}>
            <DetailSheet promotion={promotion} onClose={close} onDone={closeIfShown} />
          </View>
          <TopMenu onBack={close} />
        </View>
      </View>
    </AppScaffold>
  );
}

/**
 * Floats over the picture, so it has to add the system's top inset itself to stay clear of the
 * status bar. It is drawn after the hero and the sheet and therefore lies above them.
 */
function TopMenu({ onBack }: { onBack: () => void }): React.JSX.Element {
  const top = useOwnerFigmaSystemTopInset();
  return (
    <View style={{ position: 'absolute', left: w(15), top: top + h(10) }}>
      <OwnerFigmaIconButton
        testID="promotion-preview-back-button"
        accessibilityLabel="뒤로"
        iconAsset="assets/icons/Left.svg"
        onTap={onBack}
      />
    </View>
  );
}

/** The picture across the top: grey under a white veil while the event has not started. */
function HeroImage({ promotion }: { promotion: Promotion }): React.JSX.Element {
  // A missing or blank address becomes "", which both branches below take as the sign to draw the
  // sample picture.
  const url = promotion.imageUrl?.trim() ?? '';
  // Measured against the device clock at render time, so an event that starts while the screen is
  // open keeps its grey picture until the next render.
  const upcoming = promotion.isUpcoming;
  const width = Responsive.screenWidth;
  const height = h(390);
  // The filter is referenced as url(#id), and the ids React generates may hold characters that do
  // not fit there. ":r1:" becomes "previewGreyr1", still distinct for each mounted hero.
  const greyId = `previewGrey${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The white rectangle comes after the image because SVG paints in document order; placed before
  // it, the veil would be hidden. An event that is switched off is not upcoming, so it skips this
  // branch even when its start lies ahead.
  if (upcoming) {
    // Greyed through an SVG filter, as the coupon tickets are; no expo-image cache here.
    return (
      <View testID="promotion-preview-hero" style={{ height }}>
        <Svg width={width} height={height} testID="promotion-preview-hero-grey">
          <Defs>
            <Filter id={greyId}>
              <FeColorMatrix type="matrix" values={LUMINANCE_GREY_MATRIX} />
            </Filter>
          </Defs>
          <SvgImage
            href={url !== '' ? url : SAMPLE_PICTURE}
            width={width}
            height={height}
            preserveAspectRatio="xMidYMid slice"
            filter={`url(#${greyId})`}
          />
          <Rect x={0} y={0} width={width} height={height} fill="#FFFFFF" fillOpacity={0.35} />
        </Svg>
      </View>
    );
  }
  return (
    <View testID="promotion-preview-hero" style={{ height }}>
      {url !== '' ? (
        <OptimizedNetworkImage imageUrl={url} width={width} height={height} fit="cover" />
      ) : (
        <SvgPicture width={width} height={height} />
      )}
    </View>
  );
}

/**
 * Draws the bundled sample in full colour. The "slice" setting fills the box and crops what
 * overflows, matching the "cover" fit used for an event's own picture.
 */
function SvgPicture({ width, height }: { width: number; height: number }): React.JSX.Element {
  return (
    <Svg width={width} height={height}>
      <SvgImage
        href={SAMPLE_PICTURE}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid slice"
      />
    </Svg>
  );
}

/**
 * Takes two ways out: onClose for a direct tap, onDone for an edit or delete that has completed.
 * The buttons leading to onDone are left out for an ended event, so one that is switched off or
 * past its end can only be viewed.
 */
function DetailSheet({
  promotion,
  onClose,
  onDone,
}: {
  promotion: Promotion;
  onClose: () => void;
  onDone: () => void;
}): React.JSX.Element {
  // The sheet is white in both brightness modes.
  const text = OwnerFigmaLightColors.text;
  // A description that is null or only spaces becomes "" and its text is left out, so the sheet's
  // gap does not open around an empty line.
  const description = promotion.description?.trim() ?? '';
  return (
    <View testID="promotion-preview-sheet" style={styles.sheet}>
      <ScrollView contentContainerStyle={{ padding: w(24), paddingBottom: h(40), gap: h(14) }}>
        <StatusRow promotion={promotion} onClose={onClose} />
        <OwnerText style={ownerFigmaText(20, { color: text, weight: 700, height: 1.3 })}>
          {promotion.title}
        </OwnerText>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(6) }}>
          <OwnerSvgIcon assetPath="assets/icons/time.svg" size={16} color={text} />
          <OwnerText testID="promotion-preview-period" style={ownerFigmaText(13, { color: text })}>
            {_figmaPeriodLabel(promotion)}
          </OwnerText>
        </View>
        {description !== '' ? (
          <OwnerText style={ownerFigmaText(12, { color: text, height: 1.5 })}>
            {description}
          </OwnerText>
        ) : null}
        {!promotion.isEnded ? <ActionButtons promotion={promotion} onDone={onDone} /> : null}
      </ScrollView>
    </View>
  );
}

function StatusRow({
  promotion,
  onClose,
}: {
  promotion: Promotion;
  onClose: () => void;
}): React.JSX.Element {
  // Worked out once per render, so the icon, tint, label and the colour of the participant count
  // all describe the same status.
  const tokens = _statusTokens(promotion);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(10) }}>
      <View style={{ alignItems: 'center', gap: h(4) }}>
        <View style={[styles.statusIcon, { backgroundColor: tokens.tint }]}>
          <OwnerSvgIcon assetPath={tokens.icon} size={22} color={tokens.accent} />
        </View>
        <OwnerText
          testID="promotion-preview-status"
          style={ownerFigmaText(11, { color: tokens.accent, weight: 700 })}
        >
          {tokens.label}
        </OwnerText>
      </View>
      <ParticipantStatCard value={_participantCountLabel(promotion)} accent={tokens.accent} />
      <Pressable
        testID="promotion-preview-close-button"
        accessibilityRole="button"
        accessibilityLabel="닫기"
        onPress={() => {
          // Not awaited, so closing does not wait for the vibration to finish.
          void haptics.lightImpact();
          onClose();
        }}
        style={styles.closeButton}
      >
        <OwnerText style={ownerFigmaText(16, { color: OwnerFigmaLightColors.text, weight: 700 })}>
          ✕
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Receives finished text rather than a number, so how a missing count reads is settled by the
 * caller's label helper. The accent ties the figure to the status beside it.
 */
function ParticipantStatCard({
  value,
  accent,
}: {
  value: string;
  accent: string;
}): React.JSX.Element {
  return (
    <View style={styles.statCard}>
      <OwnerText style={ownerFigmaText(11, { color: OwnerFigmaLightColors.textMuted })}>
        {PROMOTION_PREVIEW_TEXTS.participants}
      </OwnerText>
      <OwnerFitText
        testID="promotion-preview-participants"
        numberOfLines={1}
        style={ownerFigmaText(22, { color: accent, weight: 700 })}
      >
        {value}
      </OwnerFitText>
    </View>
  );
}

/**
 * Holds the two actions that wait for something, a form result or a dialog and a request. Each
 * tests the shown flag before it calls onDone.
 */
function ActionButtons({
  promotion,
  onDone,
}: {
  promotion: Promotion;
  onDone: () => void;
}): React.JSX.Element {
  const navigation = useAppNavigation();
  const read = useRead();
  const isShown = useShownFlag();

  const edit = async () => {
    void haptics.lightImpact();
    // The event travels along as the route's argument, so the form can fill its fields from it. An
    // id of "7" opens "/promos/7/edit".
    const saved = await navigation.pushForResult<boolean>(
      fillPattern('/promos/:promoId/edit', { promoId: promotion.id }),
      promotion,
    );
    // The form answers true only after an accepted save. The preview then closes, since the
    // promotion it was handed still holds the values from before the edit; backing out of the form
    // keeps it open.
    if (saved === true && isShown()) onDone();
  };

  // Nothing is deleted before the dialog is confirmed. The order after that is store, request,
  // shown test and message, so an owner who has left the screen gets neither a toast nor a second
  // navigation.
  const remove = async () => {
    const confirmed = await showOwnerDialog({
      title: PROMOTION_PREVIEW_TEXTS.deleteTitle,
      message: PROMOTION_PREVIEW_TEXTS.deleteMessage,
      confirmLabel: PROMOTION_PREVIEW_TEXTS.delete,
      destructive: true,
      testID: 'promotion-preview-delete-dialog',
    });
    if (!confirmed) return;
    // Read once at the moment of deletion rather than watched, as the buttons do not depend on it
    // for drawing. The id is needed because the view model is looked up per store.
    const storeId = read(myStoreProvider)?.id;
    if (storeId == null) {
      OwnerToast.error(PROMOTION_PREVIEW_TEXTS.noStore);
      return;
    }
    const deleted = await read(promotionViewModelProvider(storeId).notifier).deletePromotion(
      promotion.id,
    );
    // Leaving during the request does not undo it; only the message and the closing are skipped.
    if (!isShown()) return;
    if (deleted) {
      OwnerToast.success(PROMOTION_PREVIEW_TEXTS.deleted);
      onDone();
    } else {
      // A failed delete leaves the preview open, so the owner can try again from the same button.
      OwnerToast.error(PROMOTION_PREVIEW_TEXTS.deleteFailed);
    }
  };

  return (
    <View style={{ flexDirection: 'row', gap: w(10), marginTop: h(6) }}>
      <Pressable
        testID="promotion-preview-edit-button"
        accessibilityRole="button"
        onPress={() => void edit()}
        style={[styles.editButton, { backgroundColor: OwnerFigmaColors.accentBlue }]}
      >
        <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 700 })}>
          {PROMOTION_PREVIEW_TEXTS.edit}
        </OwnerText>
      </Pressable>
      <Pressable
        testID="promotion-preview-delete-button"
        accessibilityRole="button"
        accessibilityLabel={PROMOTION_PREVIEW_TEXTS.delete}
        onPress={() => void remove()}
        style={styles.deleteButton}
      >
        <OwnerSvgIcon assetPath="assets/icons/delete.svg" size={22} color={DELETE_RED} />
      </Pressable>
    </View>
  );
}

/**
 * Makes the inner pieces importable on their own under underscored names; within the screen they
 * are used by their plain names.
 */
export const _TopMenu = TopMenu;
export const _HeroImage = HeroImage;
export const _DetailSheet = DetailSheet;
export const _StatusRow = StatusRow;
export const _ParticipantStatCard = ParticipantStatCard;
export const _ActionButtons = ActionButtons;

/**
 * The sheet's frame is pinned to the bottom and starts at the scaled 342, while the picture
 * reaches down to the scaled 390. That overlap of roughly 48 lets the picture show behind the
 * sheet's rounded upper corners, so the two offsets need to change together.
 */
const styles = StyleSheet.create({
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.1, 0, -4, 16),
  },
  statusIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statCard: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: '#F8F9FC',
    gap: 4,
  },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F1F3F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editButton: {
    flex: 1,
    height: 52,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: {
    width: 52,
    height: 52,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#FFD6D6',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
