/*
 * Draws the handed-over audience, message and cost, and sends the message on a press. The press
 * goes through send(), which calls sendMarketing on the shared view model, waits, and then either
 * shows a snack bar and leaves or shows an error toast and stays. The view model's isSending
 * drives the disabled and busy buttons, while the page's own ref covers the time before that
 * reaches a redraw. Texts and count come in as props and go out unchanged; CostLines works out the
 * cost from them.
 */
import { IntentKey } from '@tolv/api_client';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { select, useRead, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import type { ScreenPropsMap } from '../../../../navigation/screen_props';
import { marketingViewModelProvider } from '../../../../providers/marketing_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { MARKETING_SEND_FAILED_MESSAGE } from '../viewmodels/marketing_view_model';
import { _calculateCost, marketingPricePerRecipient } from '../utils/marketing_rules';
import { MarketingGlyphs } from '../widgets/marketing_glyphs';
import {
  MarketingActionButton,
  MarketingBottomBar,
  MarketingCard,
  MarketingTypeTag,
} from '../widgets/marketing_parts';

const SENT_MESSAGE = '메시지가 발송되었습니다.';
const SENT_SNACK_BAR_MS = 2000;

/**
 * Selects the one field of the state that the drawing depends on. The error is not watched: send()
 * reads it from the view model after the answer.
 */
const isSendingOf = select(marketingViewModelProvider, (state) => state.isSending);

/**
 * "/marketing/confirm": the last look at a targeted message before it is paid for — who gets it,
 * what it says and what it costs — and the send. Opened without a hand-over (a reload, a link)
 * it shows the defaults and cannot send, since there is no message.
 */
export function MarketingConfirmScreen({
  targetCount,
  messageType,
  message,
  targetAudience,
}: ScreenPropsMap['MarketingConfirmScreen']): React.JSX.Element {
  const isSending = useWatch(isSendingOf);
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  // Two clicks can land before the page redraws with the send running.
  const sendRunning = useRef(false);
  // One visit of this page is one send: a tap again after no answer must not send it twice.
  const [intent] = useState(() => new IntentKey());

  // Whether the page can pop is asked at the press. Opened by its address it may have nothing
  // beneath it, and then it goes to the compose page instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/marketing'));

  // Runs one send at a time. The flag is set before the await, so a second press in the same frame
  // returns at once, and is cleared after it, so a failed send can be repeated. This counts on
  // sendMarketing resolving for a failed request too, with any reason left in the view model's
  // error.
  const send = async () => {
    if (sendRunning.current) return;
    sendRunning.current = true;
    // Taken before the await and kept, so the error read below belongs to the view model that did
    // the send.
    const viewModel = read(marketingViewModelProvider.notifier);
    const result = await viewModel.sendMarketing(message, messageType, targetAudience, intent);
    sendRunning.current = false;
    // The app bar's back stays active during a send, so the page can be gone by now. Without this
    // check the late back() would pop whichever page is then on top.
    if (!isShown()) return;
    // Compared with true, so a missing result or an answer without "success" counts as failed,
    // just as false does.
    if (result?.success === true) {
      showSnackBar(SENT_MESSAGE, { durationMs: SENT_SNACK_BAR_MS });
      back();
    } else {
      // A refused send is a failed one: the owner must not take it for sent.
      OwnerToast.error(viewModel.state.error ?? MARKETING_SEND_FAILED_MESSAGE);
    }
  };

  // Both buttons sit in the bottom bar, outside the scrolling cards, so a long message does not
  // push them away. The length check on the send button does not trim: an empty message blocks it,
  // while spaces alone can be sent, as on the compose page.
  return (
    <AppScaffold
      testID="owner-marketing-confirm-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar title="발송 확인" onBack={back} testID="owner-marketing-confirm-app-bar" />
      }
      bottomNavigationBar={
        <MarketingBottomBar>
          <MarketingActionButton
            testID="owner-marketing-confirm-cancel-button"
            label="취소"
            filled={false}
            disabled={isSending}
            onPress={back}
          />
          <MarketingActionButton
            testID="owner-marketing-confirm-send-button"
            label="발송하기"
            filled
            disabled={isSending || message.length === 0}
            busy={isSending}
            onPress={() => void send()}
          />
        </MarketingBottomBar>
      }
    >
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(16) }}>
        <MarketingCard glyph={MarketingGlyphs.people} caption="발송 대상">
          <View style={styles.spread}>
            <OwnerText
              testID="owner-marketing-confirm-audience"
              style={ownerFigmaText(16, { weight: 700, color: OwnerColors.textDark, height: 1.3 })}
            >
              {targetAudience}
            </OwnerText>
            <OwnerText
              testID="owner-marketing-confirm-count"
              style={ownerFigmaText(24, { weight: 700, color: OwnerColors.primary, height: 1.2 })}
            >
              {`${targetCount}명`}
            </OwnerText>
          </View>
        </MarketingCard>
        <MarketingCard glyph={MarketingGlyphs.message} caption="메시지 내용">
          <View
            style={{
              padding: w(12),
              gap: h(8),
              borderRadius: w(8),
              backgroundColor: OwnerColors.bgLight,
            }}
          >
            <MarketingTypeTag type={messageType} testID="owner-marketing-confirm-type" />
            <OwnerText
              testID="owner-marketing-confirm-message"
              style={ownerFigmaText(14, { color: OwnerColors.textDark, height: 1.5 })}
            >
              {message}
            </OwnerText>
          </View>
        </MarketingCard>
        <MarketingCard
          glyph={MarketingGlyphs.offer}
          caption="예상 비용"
          accent={OwnerColors.orange}
        >
          <CostLines targetCount={targetCount} messageType={messageType} />
        </MarketingCard>
      </ScrollView>
    </AppScaffold>
  );
}

/** Plain digits, no separators: the figures an owner checks against the price list. */
function CostLines({
  targetCount,
  messageType,
}: {
  /**
   * Both figures come from this count and the price of the type: 35 with '쿠폰' reads "35명 × ₩50"
   * and "₩1750". A type without a price shows ₩0 in both places.
   */
  targetCount: number;
  messageType: string;
}): React.JSX.Element {
  const figure = (size: number, weight: 400 | 700 = 400) =>
    ownerFigmaText(size, { weight, color: OwnerColors.orange, height: 1.3 });
  return (
    <View style={styles.spread}>
      <View style={{ gap: h(4) }}>
        <OwnerText testID="owner-marketing-confirm-cost-line" style={figure(14)}>
          {`${targetCount}명 × ₩${marketingPricePerRecipient(messageType)}`}
        </OwnerText>
        <OwnerText style={figure(13, 700)}>합계</OwnerText>
      </View>
      <OwnerText testID="owner-marketing-confirm-total" style={figure(24, 700)}>
        {`₩${_calculateCost(targetCount, messageType)}`}
      </OwnerText>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
