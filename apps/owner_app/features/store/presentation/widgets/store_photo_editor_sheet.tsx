/*
 * Draws the two bottom sheets of the store photo editor: one manages the photo list, the other
 * asks where a new photo comes from. The exported `storePhotoEditorSheets` object opens them
 * through `showOwnerSheet` and hands the outcome back as a promise. The editor passed in owns the
 * state; the first sheet subscribes to it, redraws from each snapshot and sends every add, delete,
 * representative or reload request back to it. The components keep no state of their own, so what
 * the user sees changes only when the editor publishes a new state.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { OwnerStore } from '../../domain/entities/owner_store';
import type {
  PhotoSource,
  StorePhotoEditor,
  StorePhotoEditorSheets,
} from '../viewmodels/store_photo_editor';
import { PhotoGalleryWidget } from './photo_gallery_widget';

export const STORE_PHOTO_SHEET_TEXTS = {
  title: '매장 사진 관리',
  subtitle: '사진만 추가, 삭제, 대표 이미지 지정이 가능합니다.',
  loading: '사진 목록을 불러오는 중입니다.',
  retry: '재시도',
  done: '완료',
  sourceTitle: '사진 추가',
  sourceSubtitle: '매장 사진으로 사용할 이미지 파일을 선택해 주세요.',
} as const;

/**
 * Array order is the order on screen. `source` is also the React key and the end of the testID
 * (`gallery` gives `store-photo-source-gallery`), so each source may appear only once.
 */
const SOURCE_OPTIONS: readonly {
  source: PhotoSource;
  iconAsset: string;
  title: string;
  subtitle: string;
}[] = [
  {
    source: 'gallery',
    iconAsset: 'assets/icons/photo.svg',
    title: '사진 보관함',
    subtitle: '기기 사진 앱에서 선택',
  },
  {
    source: 'file',
    iconAsset: 'assets/icons/Document.svg',
    title: '파일에서 선택',
    subtitle: 'jpg / png 이미지 파일 선택',
  },
];

/** The editor's sheets, drawn in the app's one bottom sheet; the source sheet lies above. */
export const storePhotoEditorSheets: StorePhotoEditorSheets = {
  // `store` is captured when the sheet opens and is not replaced while it is up; the photos shown
  // come from the editor's state, not from this entity.
  async openEditor(editor, store) {
    await showOwnerSheet<void>(
      (sheet) => <StorePhotoEditorSheet editor={editor} store={store} onDone={sheet.dismiss} />,
      { testID: 'store-photo-editor-sheet' },
    );
  },
  // A tap closes the sheet with its choice, and that value becomes the result of the awaited call.
  async chooseSource() {
    const source = await showOwnerSheet<PhotoSource>(
      (sheet) => <PhotoSourceSheet onChoose={(choice) => sheet.close(choice)} />,
      { testID: 'store-photo-source-sheet' },
    );
    // Closing without a choice yields undefined, which becomes null here, so callers have a single
    // "nothing chosen" value to test.
    return source ?? null;
  },
};

/** The editor sheet's content, drawn from the editor's state on every change. */
export function StorePhotoEditorSheet({
  editor,
  store,
  onDone,
}: {
  editor: StorePhotoEditor;
  store: OwnerStore;
  onDone: () => void;
}): React.JSX.Element {
  // React compares snapshots by identity, so `editor.state` must stay the same object until
  // something changes and be replaced, not mutated, when it does. The arrow functions keep `this`
  // bound to the editor. As they are new on each render, React also resubscribes after each one,
  // so `subscribe` has to return a working unsubscribe function.
  const state = useSyncExternalStore(
    (listener) => editor.subscribe(listener),
    () => editor.state,
  );
  // The status row sits above the gallery instead of replacing it, so photos already in the state
  // stay visible during a reload or after a failed one. Only null means "no error": an empty
  // string would still show the row.
  const showStatus = state.isListLoading || state.listError !== null;
  // The `void` calls drop the editor's promises because progress and results come back through the
  // state. The done button is disabled and faded while `isBusy` holds.
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(6), paddingBottom: h(16), gap: h(14) }}>
      <View style={{ gap: h(6) }}>
        <OwnerText accessibilityRole="header" style={ownerFigmaText(16, { weight: 600 })}>
          {STORE_PHOTO_SHEET_TEXTS.title}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.4 })}>
          {STORE_PHOTO_SHEET_TEXTS.subtitle}
        </OwnerText>
      </View>
      {showStatus ? (
        <PhotoListStatus
          isLoading={state.isListLoading}
          errorMessage={state.listError}
          onRetry={
            state.listError !== null
              ? () => void editor.loadPhotos(store.id, { showLoading: true, surfaceError: true })
              : undefined
          }
        />
      ) : null}
      <PhotoGalleryWidget
        photos={state.photos}
        addDisabled={state.isAddDisabled}
        addUploading={state.isUploading}
        onAdd={() => void editor.pickAndUploadPhoto(store)}
        onDelete={(photoId) => void editor.deletePhoto(store, photoId)}
        onSetRepresentative={(photoId) => void editor.setRepresentative(store, photoId)}
      />
      <Pressable
        testID="store-photo-editor-done"
        accessibilityRole="button"
        accessibilityState={{ disabled: state.isBusy }}
        disabled={state.isBusy}
        onPress={onDone}
        style={[
          styles.done,
          {
            height: h(48),
            borderRadius: w(14),
            backgroundColor: state.isBusy
              ? withAlpha(OwnerFigmaColors.accentBlue, 0.45)
              : OwnerFigmaColors.accentBlue,
          },
        ]}
      >
        <OwnerText style={ownerFigmaText(16, { weight: 500, color: '#FFFFFF' })}>
          {STORE_PHOTO_SHEET_TEXTS.done}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/** While loading the spinner line; otherwise the error with "재시도". */
function PhotoListStatus({
  isLoading,
  errorMessage,
  onRetry,
}: {
  isLoading: boolean;
  errorMessage: string | null;
  /**
   * Without it the error is shown with no retry button. It may be passed during loading too, but
   * that branch ignores it.
   */
  onRetry?: () => void;
}): React.JSX.Element {
  const row = [styles.status, { paddingHorizontal: w(12), paddingVertical: h(10), gap: w(8) }];
  // Loading is tested first, so with `isLoading` true and an old error still set, the spinner
  // replaces both the message and the retry button, and a second reload cannot be started from
  // this row.
  if (isLoading) {
    return (
      <View
        testID="store-photo-list-status"
        style={[row, { backgroundColor: OwnerFigmaColors.panel }]}
      >
        <ActivityIndicator size="small" color={OwnerFigmaColors.textMuted} />
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
          {STORE_PHOTO_SHEET_TEXTS.loading}
        </OwnerText>
      </View>
    );
  }
  // One red serves the icon, the text and, at 8 % opacity, the background.
  const red = OwnerFigmaColors.red;
  return (
    <View testID="store-photo-list-status" style={[row, { backgroundColor: withAlpha(red, 0.08) }]}>
      <OwnerGlyphIcon glyph={OwnerGlyphs.info} size={16} color={red} />
      <OwnerText style={[styles.statusText, ownerFigmaText(12, { color: red })]}>
        {errorMessage}
      </OwnerText>
      {onRetry ? (
        <Pressable
          testID="store-photo-list-retry"
          accessibilityRole="button"
          hitSlop={8}
          onPress={onRetry}
        >
          <OwnerText
            style={ownerFigmaText(12, { weight: 600, color: OwnerFigmaColors.accentBlue })}
          >
            {STORE_PHOTO_SHEET_TEXTS.retry}
          </OwnerText>
        </Pressable>
      ) : null}
    </View>
  );
}

function PhotoSourceSheet({
  onChoose,
}: {
  /**
   * Called straight from the tap on an option; there is no separate confirm step.
   */
  onChoose: (source: PhotoSource) => void;
}): React.JSX.Element {
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(6), paddingBottom: h(16), gap: h(12) }}>
      <View style={{ gap: h(6) }}>
        <OwnerText accessibilityRole="header" style={ownerFigmaText(16, { weight: 600 })}>
          {STORE_PHOTO_SHEET_TEXTS.sourceTitle}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.4 })}>
          {STORE_PHOTO_SHEET_TEXTS.sourceSubtitle}
        </OwnerText>
      </View>
      {SOURCE_OPTIONS.map((option) => (
        <PhotoSourceOption
          key={option.source}
          testID={`store-photo-source-${option.source}`}
          iconAsset={option.iconAsset}
          title={option.title}
          subtitle={option.subtitle}
          onTap={() => onChoose(option.source)}
        />
      ))}
    </View>
  );
}

function PhotoSourceOption({
  iconAsset,
  title,
  subtitle,
  onTap,
  testID,
}: {
  iconAsset: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // The whole row is the press target. The icon box takes `w(40)` for both width and height to
  // stay square, and the text column's `flex: 1` pushes the arrow to the far edge.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.option,
        {
          backgroundColor: OwnerFigmaColors.panel,
          borderRadius: w(14),
          padding: w(12),
          gap: w(12),
        },
      ]}
    >
      <View style={[styles.optionIcon, { width: w(40), height: w(40), borderRadius: w(10) }]}>
        <OwnerSvgIcon assetPath={iconAsset} size={22} color={OwnerFigmaColors.barBlue} />
      </View>
      <View style={[styles.optionText, { gap: h(4) }]}>
        <OwnerText style={ownerFigmaText(13, { weight: 500 })}>{title}</OwnerText>
        <OwnerText style={ownerFigmaText(11, { color: OwnerFigmaColors.textMuted })}>
          {subtitle}
        </OwnerText>
      </View>
      <OwnerSvgIcon assetPath="assets/icons/Right.svg" size={18} />
    </Pressable>
  );
}

/**
 * Holds only fixed values; sizes that come from `w` and `h` are set inline during render.
 * `statusText` may shrink so that a long error wraps instead of pushing the retry button out of
 * the row.
 */
const styles = StyleSheet.create({
  done: { alignItems: 'center', justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  statusText: { flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionIcon: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1 },
});
