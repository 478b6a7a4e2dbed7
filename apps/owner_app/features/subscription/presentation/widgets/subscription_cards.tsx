// The subscription page's two cards: the current plan on the brand gradient, and one card per
// plan on offer. Sizes are design units, scaled when drawn.
import { h, sp, w } from '@tolv/ui_kit';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import type { SubscriptionData, SubscriptionPlan } from '../../data/models/subscription_data';

/**
 * Alpha pairs are appended to this for softer whites, such as `${WHITE}CC` at 80% and `${WHITE}33`
 * at 20%, so it must stay in the six-digit form.
 */
const WHITE = '#FFFFFF';

/**
 * Purely a view of the loaded subscription: name, price label, status and the two dates are
 * printed as the model supplies them, with no formatting or fallback here. A wrong text on this
 * card therefore has to be traced to SubscriptionData.
 */
export function CurrentPlanCard({
  data,
  onChangePlan,
}: {
  data: SubscriptionData;
  /**
   * Receives no plan, because this button only says that the owner wants to change. Starting an
   * actual change needs a plan id, which PlanCard's onChange supplies through its plan.
   */
  onChangePlan: () => void;
}): React.JSX.Element {
  // The gradient runs from the top left to the bottom right, from the solid brand colour to the
  // same colour at about 70% opacity, so whatever lies behind the card shows through slightly at
  // the end. OwnerColors.primary must be six-digit hex for the appended B3 to work.
  return (
    <LinearGradient
      testID="owner-subscription-current-plan-card"
      colors={[OwnerColors.primary, `${OwnerColors.primary}B3`]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.currentCard, { padding: w(20), borderRadius: w(16) }]}
    >
      <OwnerText style={ownerFigmaText(13, { color: `${WHITE}CC`, weight: 500 })}>
        현재 플랜
      </OwnerText>
      <OwnerText
        testID="owner-subscription-current-plan-name"
        style={[
          { marginTop: h(8) },
          ownerFigmaText(26, { color: WHITE, weight: 800, height: 1.25 }),
        ]}
      >
        {data.planName}
      </OwnerText>
      <View style={[styles.row, { marginTop: h(6), gap: w(8) }]}>
        <OwnerText
          testID="owner-subscription-current-plan-price"
          style={ownerFigmaText(16, { color: WHITE, weight: 600, height: 1.3 })}
        >
          {data.priceLabel}
        </OwnerText>
        <View
          style={{
            paddingHorizontal: w(8),
            paddingVertical: h(3),
            borderRadius: w(10),
            backgroundColor: `${WHITE}33`,
          }}
        >
          <OwnerText
            testID="owner-subscription-current-plan-status"
            style={ownerFigmaText(11, { color: WHITE, weight: 600, height: 1.3 })}
          >
            {data.status}
          </OwnerText>
        </View>
      </View>
      <OwnerText
        testID="owner-subscription-current-plan-period"
        style={[{ marginTop: h(10) }, ownerFigmaText(13, { color: `${WHITE}D9`, height: 1.3 })]}
      >
        {`${data.startDate} - ${data.endDate}`}
      </OwnerText>
      <Pressable
        testID="owner-subscription-change-plan-button"
        accessibilityRole="button"
        onPress={onChangePlan}
        style={({ pressed }) => [
          styles.centred,
          {
            marginTop: h(16),
            height: h(44),
            borderRadius: w(10),
            backgroundColor: WHITE,
          },
          pressed && styles.pressed,
        ]}
      >
        <OwnerText style={ownerFigmaText(15, { color: OwnerColors.primary, weight: 700 })}>
          플랜 변경
        </OwnerText>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Draws one plan in one of two forms. The owner's current plan gets a thicker brand-coloured
 * border and the "이용 중" chip but no button; any other plan gets a thin border and the change
 * button. A change to the current plan can thus not be started from its card.
 */
export function PlanCard({
  plan,
  index,
  changeDisabled,
  onChange,
}: {
  /**
   * Price and period are joined as given: a price of 49,000 with the period 월 reads "₩49,000/월".
   * The period is a text nested inside the price text, so both flow as one line and share a
   * baseline.
   */
  plan: SubscriptionPlan;
  /**
   * The position in the list, used only in test ids; it has no part in which plan is changed to.
   */
  index: number;
  /** A change is under way: no other may start. */
  changeDisabled: boolean;
  /**
   * Gets the whole plan, not just its id, so the caller can use its name or price as well before
   * starting the change.
   */
  onChange: (plan: SubscriptionPlan) => void;
}): React.JSX.Element {
  // Decides border, chip and button together, so the three cannot contradict each other. The value
  // comes from the model and is not worked out here by comparing names.
  const { isCurrent } = plan;
  // While a change runs, the button stays visible but is dimmed to 0.45 and ignores presses. This
  // is feedback for the owner; the rule of one change at a time is enforced in
  // SubscriptionViewModel.changePlan, which refuses a second call itself. Feature lines use their
  // position as key, since they are plain entries without an id and hold no state.
  return (
    <View
      testID={`owner-subscription-plan-card-${index}`}
      style={{
        padding: w(18),
        borderRadius: w(14),
        borderWidth: isCurrent ? 2 : 1,
        borderColor: isCurrent ? OwnerColors.primary : OwnerColors.border,
        backgroundColor: OwnerColors.bgWhite,
        gap: h(10),
      }}
    >
      <View style={[styles.row, styles.spread]}>
        <View style={{ flex: 1, gap: h(4) }}>
          <OwnerText
            testID={`owner-subscription-plan-name-${index}`}
            style={ownerFigmaText(17, { color: OwnerColors.textDark, weight: 700, height: 1.3 })}
          >
            {plan.name}
          </OwnerText>
          <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.4 })}>
            {plan.description}
          </OwnerText>
        </View>
        {isCurrent ? (
          <View
            testID={`owner-subscription-plan-current-chip-${index}`}
            style={{
              marginLeft: w(8),
              paddingHorizontal: w(10),
              paddingVertical: h(4),
              borderRadius: w(12),
              backgroundColor: OwnerColors.primaryLight,
            }}
          >
            <OwnerText style={ownerFigmaText(12, { color: OwnerColors.primary, weight: 700 })}>
              이용 중
            </OwnerText>
          </View>
        ) : null}
      </View>
      <View style={[styles.row, { alignItems: 'flex-end' }]}>
        <OwnerText
          testID={`owner-subscription-plan-price-${index}`}
          style={ownerFigmaText(22, { color: OwnerColors.textDark, weight: 800, height: 1.2 })}
        >
          {`₩${plan.price}`}
          <OwnerText style={ownerFigmaText(14, { color: OwnerColors.textMedium, height: 1.4 })}>
            {`/${plan.period}`}
          </OwnerText>
        </OwnerText>
      </View>
      <View style={{ gap: h(6) }}>
        {plan.features.map((feature, featureIndex) => (
          <View key={featureIndex} style={[styles.row, { gap: w(8) }]}>
            <OwnerGlyphIcon
              glyph={OwnerGlyphs.checkCircle}
              size={sp(16)}
              color={OwnerColors.green}
            />
            <OwnerText
              style={[
                styles.shrink,
                ownerFigmaText(14, { color: OwnerColors.textDark, height: 1.4 }),
              ]}
            >
              {feature}
            </OwnerText>
          </View>
        ))}
      </View>
      {isCurrent ? null : (
        <Pressable
          testID={`owner-subscription-plan-change-button-${index}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: changeDisabled }}
          disabled={changeDisabled}
          onPress={() => onChange(plan)}
          style={({ pressed }) => [
            styles.centred,
            {
              marginTop: h(4),
              height: h(44),
              borderRadius: w(10),
              borderWidth: 1,
              borderColor: OwnerColors.primary,
              opacity: changeDisabled ? 0.45 : 1,
            },
            pressed && styles.pressed,
          ]}
        >
          <OwnerText style={ownerFigmaText(15, { color: OwnerColors.primary, weight: 700 })}>
            이 플랜으로 변경
          </OwnerText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Order matters where these are combined, as later entries in a style array win. `spread` follows
 * `row` and replaces its centred alignment, which keeps the "이용 중" chip at the top beside a
 * description of several lines. `pressed` comes last for the same reason, so its opacity of 0.85
 * overrides the button's own 1. `shrink` lets a long feature text wrap beside its check mark
 * instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  currentCard: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between', alignItems: 'flex-start' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
