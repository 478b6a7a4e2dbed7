/*
 * Holds the audience, type and text of a message in page state and passes them to the confirmation
 * page when the button is pressed. The view model supplies the audience labels, the estimated
 * counts and the loading and error states; loadData() starts after the first frame. A draw first
 * settles the audience against the labels, then estimates its count, then picks a spinner, an
 * error or the form as the body. Typed text passes through limitMessage before it reaches the
 * state, so counter, preview and hand-over read the same limited value.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { perceivedLength } from '../../../../core/utils/perceived_characters';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { marketingViewModelProvider } from '../../../../providers/marketing_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerButton } from '../../../../widgets/owner_button';
import { OwnerInputFormatters } from '../../../../widgets/owner_input_field';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import {
  correctedAudience,
  MARKETING_MESSAGE_MAX_LENGTH,
  MARKETING_MESSAGE_TYPES,
} from '../utils/marketing_rules';
import {
  MarketingBottomBar,
  MarketingChipRow,
  MarketingSectionTitle,
  MarketingTypeTag,
} from '../widgets/marketing_parts';

/**
 * Unscaled; MessageField scales it once and uses the result for both the text and the height of
 * the box.
 */
const LINE_HEIGHT = 22;
const MESSAGE_LINES = 6;
/**
 * Takes the new text and the one before it and returns what the field may hold. With 200
 * characters in place, one more typed leaves the old text standing; a paste over the limit keeps
 * the whole characters that still fit.
 */
const limitMessage = OwnerInputFormatters.maxCharacters(MARKETING_MESSAGE_MAX_LENGTH);

/**
 * "/marketing": a targeted message is written here — who receives it, which kind it is and its
 * text, with a live preview and the estimated number of recipients. Nothing is sent from this
 * page; "발송하기" opens the confirmation with the message. No link in the app leads here: a
 * notification's action link does.
 */
export function TargetedMarketingScreen(): React.JSX.Element {
  const state = useWatch(marketingViewModelProvider);
  const viewModel = useNotifier(marketingViewModelProvider);
  const navigation = useAppNavigation();
  const [chosenAudience, setChosenAudience] = useState('단골');
  const [messageType, setMessageType] = useState<string>('쿠폰');
  const [message, setMessage] = useState('');

  // Once the page is up; a holder built afresh while it is open (a store reload) loads too.
  useAfterFirstFrame(useCallback(() => void viewModel.loadData(), [viewModel]));

  // Before any data the list is empty, and an empty list leaves the choice as it is, so '단골' is
  // not replaced too early.
  const labels = state.data?.targetAudiences ?? [];
  // The result is either the choice itself or one of the labels, so the next draw returns it
  // unchanged and the state set below settles after one repeat. '단골' against ['전체', '신규', '휴면']
  // gives '신규', which is then found in the list.
  const audience = correctedAudience(labels, chosenAudience);
  // Taken over while drawing, so the choice follows the labels without a frame of its own.
  if (audience !== chosenAudience) setChosenAudience(audience);
  // Uses the corrected audience, since the stored choice can still be the old one during this
  // draw.
  const targetCount = viewModel.estimateTargetCount(audience);

  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));
  // The count goes along as estimated at this moment; the confirmation shows and prices that
  // number without estimating again.
  const send = () =>
    navigation.push('/marketing/confirm', {
      targetCount,
      messageType,
      message,
      targetAudience: audience,
    });

  let body: React.ReactNode;
  // Loading is tested before the error, so the spinner wins if both are set. The form is unmounted
  // in either case, but the typed text and the choices live in this component and are there again
  // when it returns.
  if (state.isLoading) {
    body = (
      <View testID="owner-marketing-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerColors.primary} />
      </View>
    );
  } else if (state.error !== null) {
    // A failed send ends up here too, since the confirmation works on the same view model.
    body = (
      <View style={[styles.centre, { padding: w(24) }]}>
        <OwnerText
          testID="owner-marketing-error"
          style={[
            ownerFigmaText(15, { color: OwnerColors.error, height: 1.4 }),
            styles.centredText,
          ]}
        >
          {state.error}
        </OwnerText>
      </View>
    );
  } else {
    // With "handled", a tap on a chip counts while the keyboard is open; by default the first tap
    // would just close the keyboard.
    body = (
      <ScrollView
        testID="owner-marketing-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(16), gap: h(28) }}
      >
        <View>
          <MarketingSectionTitle title="타겟 고객 선택" />
          <MarketingChipRow
            labels={labels}
            chosen={audience}
            onChoose={setChosenAudience}
            testIDPrefix="owner-marketing-audience-chip"
          />
          <OwnerText
            testID="owner-marketing-recipient-count"
            style={[
              ownerFigmaText(14, { color: OwnerColors.textMedium, height: 1.4 }),
              { marginTop: h(12) },
            ]}
          >
            {`${audience} 고객 ${targetCount}명에게 발송됩니다`}
          </OwnerText>
        </View>
        <View>
          <MarketingSectionTitle title="메시지 타입" />
          <MarketingChipRow
            labels={MARKETING_MESSAGE_TYPES}
            chosen={messageType}
            onChoose={setMessageType}
            testIDPrefix="owner-marketing-type-chip"
          />
        </View>
        <View>
          <MarketingSectionTitle title="메시지 내용" />
          <MessageField value={message} onChange={setMessage} />
        </View>
        <View>
          <MarketingSectionTitle title="미리보기" />
          <Preview messageType={messageType} message={message} />
        </View>
      </ScrollView>
    );
  }

  // The button sits outside the body, so it remains during loading and errors, and whether it is
  // enabled depends on the text alone.
  return (
    <AppScaffold
      testID="owner-marketing-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={<OwnerAppBar title="타겟 마케팅" onBack={back} testID="owner-marketing-app-bar" />}
      bottomNavigationBar={
        <MarketingBottomBar>
          <View style={styles.grow}>
            <OwnerButton
              testID="owner-marketing-send-button"
              label="발송하기"
              // Any character counts, spaces included: the message goes out as typed.
              onPressed={message.length > 0 ? send : null}
            />
          </View>
        </MarketingBottomBar>
      }
    >
      {body}
    </AppScaffold>
  );
}

function MessageField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Receives the text after limiting, not the raw input.
   */
  onChange: (text: string) => void;
}): React.JSX.Element {
  // The box is six scaled lines plus w(24), which is the w(12) padding above and below. Without
  // scaling that makes 6 × 22 + 24 = 156.
  const lineHeight = sp(LINE_HEIGHT);
  return (
    <View>
      <TextInput
        testID="owner-marketing-message-input"
        accessibilityLabel="메시지 내용"
        value={value}
        // No platform maxLength: it counts UTF-16 units, an emoji as two, and cuts one in half.
        onChangeText={(text) => onChange(limitMessage(text, value))}
        multiline
        numberOfLines={MESSAGE_LINES}
        textAlignVertical="top"
        scrollEnabled
        placeholder={'고객을 위한 메시지를 작성해주세요\n(최대 200자)'}
        placeholderTextColor={OwnerColors.textLight}
        style={[
          styles.input,
          {
            height: lineHeight * MESSAGE_LINES + w(24),
            padding: w(12),
            borderRadius: w(8),
            fontSize: sp(15),
            lineHeight,
            color: OwnerColors.textDark,
            backgroundColor: OwnerColors.bgWhite,
            borderColor: OwnerColors.border,
          },
        ]}
      />
      <OwnerText
        testID="owner-marketing-message-counter"
        style={[
          ownerFigmaText(12, { color: OwnerColors.textLight, height: 1.4 }),
          styles.counter,
          { marginTop: h(6) },
        ]}
      >
        {`${perceivedLength(value)}/${MARKETING_MESSAGE_MAX_LENGTH}`}
      </OwnerText>
    </View>
  );
}

function Preview({
  messageType,
  message,
}: {
  messageType: string;
  message: string;
}): React.JSX.Element {
  // An empty message shows a hint in the lighter colour; spaces alone count as a message and are
  // shown as they are.
  return (
    <View
      testID="owner-marketing-preview"
      style={[
        styles.preview,
        {
          padding: w(16),
          gap: h(10),
          borderRadius: w(12),
          backgroundColor: OwnerColors.bgWhite,
          borderColor: OwnerColors.border,
        },
      ]}
    >
      <MarketingTypeTag type={messageType} testID="owner-marketing-preview-type" />
      <OwnerText
        testID="owner-marketing-preview-message"
        style={ownerFigmaText(14, {
          color: message.length > 0 ? OwnerColors.textDark : OwnerColors.textLight,
          height: 1.5,
        })}
      >
        {message.length > 0 ? message : '메시지를 입력해주세요'}
      </OwnerText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  grow: { flex: 1 },
  input: { borderWidth: 1, fontFamily: ownerFontFamily(400) },
  counter: { textAlign: 'right' },
  preview: { borderWidth: 1 },
});
