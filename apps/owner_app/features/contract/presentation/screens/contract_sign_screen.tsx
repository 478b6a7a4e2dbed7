/*
 * Collects a typed name and an agreement and sends them as a signature through the shared contract
 * view model. Opening the page starts a new signing there, so retries within one visit belong
 * together and a later visit does not reuse their key. The submit button follows both inputs and
 * the view model's submitting flag. On success the list reload is started and the page left; on
 * failure the inputs stay for another try. An answer that arrives after the page has closed causes
 * no toast or navigation.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useNotifier, useWatch, select } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { contractViewModelProvider } from '../../../../providers/contract_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { canSubmitSignature } from '../widgets/contract_signature';
import { ContractGlyphs } from '../widgets/contract_parts';

/**
 * Created once at module level, so each render watches the same selector. The error text in the
 * shared state is not read here; the failure toast has its own wording.
 */
const isSubmitting = select(contractViewModelProvider, (state) => state.isSubmitting);

/**
 * "/contracts/:contractId/sign": the owner signs by typing his or her name and agreeing that it
 * binds like a handwritten signature. The page neither loads nor shows the contract: whether it
 * can still be signed is the backend's decision.
 */
export function ContractSignScreen({ contractId }: { contractId: string }): React.JSX.Element {
  const contracts = useNotifier(contractViewModelProvider);
  const submitting = useWatch(isSubmitting);
  const navigation = useAppNavigation();
  // Holds the text exactly as typed; trimming happens when it is sent.
  const [name, setName] = useState('');
  const [agreed, setAgreed] = useState(false);
  // A ref rather than state, because submitSign reads it after an await, when values captured at
  // the tap may be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since React may clean up an effect and run it again on the same
    // component. Left at false, it would make submitSign ignore its result.
    shown.current = true;
    // Settles the previous key. Without it, an unclear failure from an earlier visit could lend
    // its key to a signature sent now.
    contracts.beginSigning();
    return () => {
      shown.current = false;
    };
  }, [contracts]);

  const canSubmit = canSubmitSignature(name, agreed);
  // Serves both the back button and a finished signature. With nothing to pop, it goes to the
  // detail page of this contract, for 'ctr_a' to '/contracts/ctr_a'.
  const leave = useCallback(() => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(fillPattern('/contracts/:contractId', { contractId }));
  }, [navigation, contractId]);

  const submitSign = async () => {
    // The current flag, not the drawn one: two taps within one frame sign once.
    if (!canSubmit || contracts.state.isSubmitting) return;
    // The view model derives the key from the contract id and this text, so '  홍길동 ' and '홍길동'
    // count as the same signature on a retry. A failed request comes back as false, not as an
    // exception.
    const signed = await contracts.signContract(contractId, name.trim());
    // The signature is not cancelled by closing the page, and the view model still records its
    // outcome. Going on here would pop whatever page the owner has moved to.
    if (!shown.current) return;
    if (signed) {
      // Not awaited, so the owner leaves without waiting for the list. The signed contract is
      // already in the state's detail by now.
      void contracts.loadContracts();
      OwnerToast.success('서명이 완료되었습니다.');
      leave();
    } else {
      OwnerToast.error('서명에 실패했습니다.');
    }
  };

  // Uses the drawn flag, since it governs the look and the disabled state of the button;
  // submitSign checks the current one again. With a valid name and the agreement given, it still
  // turns false while a signature is being sent.
  const enabled = canSubmit && !submitting;
  // keyboardShouldPersistTaps 'handled' lets the agreement be tapped while the keyboard is open;
  // by default the first tap would merely close it. The limit of 50 characters applies to the raw
  // text, spaces included. The agreement toggles through an updater, so two quick taps cancel out
  // instead of both starting from the same old value.
  return (
    <AppScaffold
      testID="owner-contract-sign-screen"
      backgroundColor={OwnerColors.bgWhite}
      appBar={<OwnerAppBar title="계약 서명" onBack={leave} testID="owner-contract-sign-app-bar" />}
      bottomNavigationBar={
        <View style={{ padding: w(16) }}>
          <Pressable
            testID="owner-contract-sign-submit-button"
            accessibilityRole="button"
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => void submitSign()}
            style={[
              styles.button,
              {
                height: h(52),
                borderRadius: w(12),
                backgroundColor: enabled ? OwnerColors.primary : OwnerColors.bgLight,
              },
            ]}
          >
            {submitting ? (
              <ActivityIndicator
                testID="owner-contract-sign-progress"
                color="#FFFFFF"
                size={sp(20)}
              />
            ) : (
              <OwnerText
                style={ownerFigmaText(16, {
                  color: enabled ? '#FFFFFF' : OwnerColors.textLight,
                  weight: 700,
                })}
              >
                서명 완료
              </OwnerText>
            )}
          </Pressable>
        </View>
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(16), gap: h(16) }}
      >
        <View
          style={[
            styles.row,
            {
              backgroundColor: OwnerColors.blueLight,
              borderRadius: w(12),
              padding: w(14),
              gap: w(10),
            },
          ]}
        >
          <OwnerGlyphIcon glyph={OwnerGlyphs.info} size={sp(20)} color={OwnerColors.blue} />
          <OwnerText
            style={[styles.grow, ownerFigmaText(14, { color: OwnerColors.blue, height: 1.5 })]}
          >
            {'아래에 이름을 입력하고 동의 체크 후\n서명 버튼을 눌러주세요.'}
          </OwnerText>
        </View>
        <View style={{ gap: h(8) }}>
          <OwnerText style={ownerFigmaText(14, { color: OwnerColors.textDark, weight: 600 })}>
            서명자 이름
          </OwnerText>
          <TextInput
            testID="owner-contract-sign-name-field"
            value={name}
            onChangeText={setName}
            placeholder="이름을 입력하세요"
            placeholderTextColor={OwnerColors.textLight}
            autoCorrect={false}
            maxLength={50}
            style={[
              ownerFigmaText(16, { color: OwnerColors.textDark }),
              {
                borderWidth: 1,
                borderColor: OwnerColors.border,
                borderRadius: w(10),
                paddingHorizontal: w(14),
                height: h(50),
              },
            ]}
          />
        </View>
        <Pressable
          testID="owner-contract-sign-agree"
          accessibilityRole="checkbox"
          aria-checked={agreed}
          onPress={() => setAgreed((value) => !value)}
          style={[styles.row, { gap: w(10), alignItems: 'flex-start' }]}
        >
          <View
            style={[
              styles.box,
              {
                width: sp(22),
                height: sp(22),
                borderRadius: w(4),
                borderWidth: agreed ? 0 : 1.5,
                borderColor: OwnerColors.border,
                backgroundColor: agreed ? OwnerColors.primary : 'transparent',
              },
            ]}
          >
            {agreed ? (
              <OwnerGlyphIcon glyph={ContractGlyphs.check} size={sp(16)} color="#FFFFFF" />
            ) : null}
          </View>
          <OwnerText
            style={[styles.grow, ownerFigmaText(14, { color: OwnerColors.textDark, height: 1.5 })]}
          >
            전자 서명에 동의합니다. 본인의 의사에 따라 위 계약에 서명하며, 이는 자필 서명과 동일한
            법적 효력을 갖습니다.
          </OwnerText>
        </Pressable>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Shared by several elements whose inline styles come later and win: the agreement row replaces
 * alignItems 'center' with 'flex-start', which keeps the box at the top when the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  box: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
