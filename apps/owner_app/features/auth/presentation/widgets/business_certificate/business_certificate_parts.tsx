// The blocks of the business-certificate page, top to bottom.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickedFile } from '../../../../../platform/file_picker/file_picker_types';
import { OwnerFitText } from '../../../../../widgets/owner_fit_text';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import {
  _fileName,
  _formatKoreanDate,
  BUSINESS_CERTIFICATE_MESSAGES,
} from '../../viewmodels/business_certificate_rules';
import {
  _BusinessUploadText,
  BUSINESS_UPLOAD_ACCENT,
  BUSINESS_UPLOAD_LIGHT_BLUE,
  BUSINESS_UPLOAD_PINK,
  BUSINESS_UPLOAD_RED,
} from './business_upload_look';

/**
 * Texts are split where the styling changes. The bold introBrand runs straight into
 * introFirstLine, which therefore begins with a particle and no space. The privacyLines are joined
 * with line breaks into one text limited to three rows, so a fourth entry would be cut off unless
 * that limit grows too.
 */
export const BUSINESS_CERTIFICATE_TEXTS = {
  title: '사업자등록증 업로드 안내',
  introBrand: '톨베인',
  introFirstLine: '은 투명한 서비스 운영을 위해',
  introSecondLine: '모든 파트너사의 사업자 정보를 엄격히 검증하고 있습니다.',
  checklistCaption: '필수 확인 사항',
  privacyTitle: '제출 서류는 외부로 절대 공개되지 않습니다.',
  privacyLines: [
    '업로드하신 사업자등록증은 내부 검증 시스템에서만 활용되며,',
    '타 사용자나 외부 기관에 어떠한 형태로도 공개되지 않습니다.',
    '확인 즉시 암호화 처리되어 안전하게 보호됩니다.',
  ],
  addFile: '파일 추가',
  takePhoto: '사진 촬영',
  submit: '사업자등록증 제출',
} as const;

/**
 * Each entry becomes one card, in this order. The icon path also serves as the React key, so two
 * entries must not share an icon. `lines` caps the rows of text: the first entry holds one line
 * break, and its limit of 4 lets both halves wrap once. `height` is the line height factor; left
 * out, the text style falls back to its default of 1.0.
 */
const REQUIRED_ITEMS: readonly { icon: string; text: string; lines: number; height?: number }[] = [
  {
    icon: 'assets/icons/Document.svg',
    text: '대표자 성명, 상호명, 사업자 번호가\n선명하게 보이는 이미지',
    lines: 4,
    height: 1.33,
  },
  { icon: 'assets/icons/signup-file.svg', text: '파일 형식: JPG, PNG, PDF (최대 10MB)', lines: 2 },
  { icon: 'assets/icons/calendar.svg', text: '최근 3개월 이내 발급된 서류 권장', lines: 2 },
];

/** `_TopMenu` with `_IconButtonShell`: the back tile over the page's top-left corner. */
export function _TopMenu({ onBack }: { onBack: () => void }): React.JSX.Element {
  // Both sides take w(40), so the tile stays square. The style sets no position, so placing the
  // tile in the page's corner is up to the parent. The content is an icon without text, which is
  // why the label has to be given for screen readers.
  return (
    <Pressable
      testID="owner-business-certificate-back"
      accessibilityRole="button"
      accessibilityLabel="뒤로"
      onPress={onBack}
      style={[styles.iconShell, { width: w(40), height: w(40), borderRadius: w(12) }]}
    >
      <OwnerSvgIcon assetPath="assets/icons/Left.svg" size={22} />
    </Pressable>
  );
}

/**
 * The inner text is nested in the outer one, so the bold brand flows inline as part of the same
 * centred paragraph instead of becoming a block of its own. The template string adds the only
 * forced break, between the first and the second line.
 */
export function _IntroBlock(): React.JSX.Element {
  const t = BUSINESS_CERTIFICATE_TEXTS;
  return (
    <View style={{ gap: h(14) }}>
      <OwnerText
        accessibilityRole="header"
        numberOfLines={1}
        style={_BusinessUploadText.medium(20)}
      >
        {t.title}
      </OwnerText>
      <View style={[styles.whiteBox, { paddingVertical: h(16), paddingHorizontal: w(12) }]}>
        <OwnerText style={[_BusinessUploadText.regular(12, 1.5), styles.centred]}>
          <OwnerText style={_BusinessUploadText.bold(12, 1.5)}>{t.introBrand}</OwnerText>
          {`${t.introFirstLine}\n${t.introSecondLine}`}
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * Width and height both come from w(32), which keeps the tile square; the icon is centred by the
 * shared style.
 */
function _SmallIconTile({ icon }: { icon: string }): React.JSX.Element {
  return (
    <View style={[styles.smallTile, { width: w(32), height: w(32), borderRadius: w(10) }]}>
      <OwnerSvgIcon assetPath={icon} size={18} />
    </View>
  );
}

/**
 * The props type is taken from the array's element type, so a field added to REQUIRED_ITEMS
 * arrives here without a second declaration. An entry without `height` passes undefined, which
 * triggers the default parameter of `medium`; null would not.
 */
function _RequiredItemCard({
  icon,
  text,
  lines,
  height,
}: (typeof REQUIRED_ITEMS)[number]): React.JSX.Element {
  return (
    <View style={[styles.itemCard, { padding: w(12), gap: w(12), borderRadius: w(14) }]}>
      <_SmallIconTile icon={icon} />
      <OwnerText
        numberOfLines={lines}
        style={[styles.grow, _BusinessUploadText.medium(12, height)]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

/**
 * The caption comes first, then one card per entry. The whole entry is spread into the card, so
 * its field names must match the card's props.
 */
export function _RequiredChecklist(): React.JSX.Element {
  return (
    <View style={{ gap: h(8) }}>
      <OwnerText style={_BusinessUploadText.medium(12)}>
        {BUSINESS_CERTIFICATE_TEXTS.checklistCaption}
      </OwnerText>
      {REQUIRED_ITEMS.map((item) => (
        <_RequiredItemCard key={item.icon} {...item} />
      ))}
    </View>
  );
}

/**
 * The column centres its children, which would leave the title only as wide as its own text.
 * `stretch` gives it the card's full inner width to fit into, and `centred` then centres the words
 * inside that width. The limit of three rows on the text below matches the three privacyLines
 * exactly, so a line that wraps on a narrow screen pushes the end of the last one out.
 */
export function _PrivacyNoticeCard(): React.JSX.Element {
  const t = BUSINESS_CERTIFICATE_TEXTS;
  return (
    <View
      style={[
        styles.whiteBox,
        styles.centredColumn,
        { paddingVertical: h(16), paddingHorizontal: w(12), gap: h(8) },
      ]}
    >
      <OwnerSvgIcon assetPath="assets/icons/signup-danger.svg" size={24} />
      <OwnerFitText
        numberOfLines={1}
        style={[_BusinessUploadText.medium(14), styles.centred, styles.stretch]}
      >
        {t.privacyTitle}
      </OwnerFitText>
      <OwnerText numberOfLines={3} style={[_BusinessUploadText.regular(10, 1.5), styles.centred]}>
        {t.privacyLines.join('\n')}
      </OwnerText>
    </View>
  );
}

/**
 * Has flex 1, so the two buttons in the row share its width equally after the gap. It keeps no
 * disabled state: each press goes straight to onPress.
 */
function _LightActionButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.lightButton, { height: h(48), borderRadius: w(12) }]}
    >
      <OwnerText style={_BusinessUploadText.medium(14)}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * The name takes the width left over and is cut at its end with an ellipsis, while the date and
 * the delete icon keep their natural size. A long file name can therefore not push the delete icon
 * out of the row.
 */
function _SelectedFileRow({
  file,
  chosenAt,
  onDelete,
}: {
  file: PickedFile;
  /**
   * When null, the date is that of the moment of rendering, so the row shows the current day and
   * not a stored one.
   */
  chosenAt: Date | null;
  onDelete: () => void;
}): React.JSX.Element {
  // The delete icon is small, so hitSlop widens its touch area by 8 on each side without changing
  // the layout.
  return (
    <View
      testID="owner-business-certificate-file-row"
      style={[
        styles.fileRow,
        { height: h(58), paddingHorizontal: w(14), gap: w(10), borderRadius: w(12) },
      ]}
    >
      <OwnerSvgIcon assetPath="assets/icons/signup-file.svg" size={22} />
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.grow, _BusinessUploadText.medium(12)]}
      >
        {_fileName(file.name)}
      </OwnerText>
      <OwnerText style={[_BusinessUploadText.regular(10), styles.right]}>
        {_formatKoreanDate(chosenAt ?? new Date())}
      </OwnerText>
      <Pressable
        testID="owner-business-certificate-file-delete"
        accessibilityRole="button"
        accessibilityLabel="첨부 파일 삭제"
        hitSlop={8}
        onPress={onDelete}
      >
        <OwnerSvgIcon assetPath="assets/icons/delete.svg" size={20} color={BUSINESS_UPLOAD_PINK} />
      </Pressable>
    </View>
  );
}

/** `_UploadActionArea`: the two pick buttons, or the chosen file in their place. */
export function _UploadActionArea({
  file,
  chosenAt,
  onAddFile,
  onTakePhoto,
  onDelete,
}: {
  /**
   * Decides what is shown: null gives the two pick buttons, a file gives its row. Nothing is
   * remembered here, so onDelete must lead the owner to pass null again before the buttons come
   * back.
   */
  file: PickedFile | null;
  /**
   * Read only while a file is set; its value does not matter next to a null file.
   */
  chosenAt: Date | null;
  onAddFile: () => void;
  onTakePhoto: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  // The area has the same h(58) as the file row, so choosing or deleting a file does not move what
  // lies below. The buttons are lower, h(48), and the area centres them: by the plain numbers, 58
  // - 48 leaves 10, so 5 above and 5 below.
  return (
    <View style={[styles.actionArea, { height: h(58) }]}>
      {file === null ? (
        <View style={[styles.buttonRow, { gap: w(10) }]}>
          <_LightActionButton
            label={BUSINESS_CERTIFICATE_TEXTS.addFile}
            onPress={onAddFile}
            testID="owner-business-certificate-add-file"
          />
          <_LightActionButton
            label={BUSINESS_CERTIFICATE_TEXTS.takePhoto}
            onPress={onTakePhoto}
            testID="owner-business-certificate-take-photo"
          />
        </View>
      ) : (
        <_SelectedFileRow file={file} chosenAt={chosenAt} onDelete={onDelete} />
      )}
    </View>
  );
}

/**
 * Does not know whether a file has been chosen and looks the same either way. It calls onPress on
 * each press, so the check for a missing file belongs to the handler.
 */
export function _SubmitButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="owner-business-certificate-submit-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.submit, { height: h(52), borderRadius: w(14) }]}
    >
      <OwnerText style={[_BusinessUploadText.medium(16), { color: '#FFFFFF' }]}>
        {BUSINESS_CERTIFICATE_TEXTS.submit}
      </OwnerText>
    </Pressable>
  );
}

/** The layer over the dimmed page that any tap takes away, with `_MissingFileDialog` in its middle. */
export function _MissingFileOverlay({ onDismiss }: { onDismiss: () => void }): React.JSX.Element {
  // The whole layer is one Pressable and the dialog inside is a plain View without a press
  // handler, so a tap on the dialog dismisses it as well. The layer has no background of its own:
  // the dimming has to be drawn by the page beneath it. Its label repeats the visible message, so
  // a screen reader announces the reason and not just an unnamed button area.
  return (
    <Pressable
      testID="owner-business-certificate-missing-layer"
      accessibilityLabel={BUSINESS_CERTIFICATE_MESSAGES.missingFile}
      onPress={onDismiss}
      style={[StyleSheet.absoluteFill, styles.centredColumn]}
    >
      <View
        testID="owner-business-certificate-missing-dialog"
        style={[styles.dialog, { width: w(320), height: w(134), borderRadius: w(18), gap: h(12) }]}
      >
        <OwnerSvgIcon
          assetPath="assets/icons/signup-danger.svg"
          size={28}
          color={BUSINESS_UPLOAD_RED}
        />
        <OwnerText style={_BusinessUploadText.medium(14)}>
          {BUSINESS_CERTIFICATE_MESSAGES.missingFile}
        </OwnerText>
      </View>
    </Pressable>
  );
}

/**
 * Holds the parts that do not depend on h and w; sizes that do are set inline, so they are worked
 * out at render and not once when the module loads. `grow` pairs flex 1 with minWidth 0 so that a
 * long text may become narrower than its content inside a row, wrapping or being cut instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  right: { textAlign: 'right' },
  centredColumn: { alignItems: 'center', justifyContent: 'center' },
  iconShell: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(43, 63, 108, 0.08)',
  },
  whiteBox: { backgroundColor: '#FFFFFF', borderRadius: 14 },
  smallTile: { backgroundColor: '#F8F9FC', alignItems: 'center', justifyContent: 'center' },
  itemCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  actionArea: { justifyContent: 'center' },
  buttonRow: { flexDirection: 'row' },
  lightButton: {
    flex: 1,
    backgroundColor: BUSINESS_UPLOAD_LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  submit: {
    backgroundColor: BUSINESS_UPLOAD_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(43, 63, 108, 0.16)',
  },
});
