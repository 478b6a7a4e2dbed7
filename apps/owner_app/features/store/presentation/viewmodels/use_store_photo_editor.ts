import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useRead, useWatch } from '../../../../core/state';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import {
  myStoreProvider,
  storeRemoteDataSourceProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { storePhotoEditorSheets } from '../widgets/store_photo_editor_sheet';
import { type StorePhotoHeaderRule, storePhotoHeaderUrl } from './store_photo_header_image';
import {
  StorePhotoEditor,
  type StorePhotoEditorOptions,
  type StorePhotoEditorSheets,
} from './store_photo_editor';
import type { StorePhotoEditorState } from './store_photo_editor_state';

export interface UseStorePhotoEditorOptions extends StorePhotoEditorOptions {
  /**
   * The first, silent list load. `afterStoreReload` (the information screen): after the first
   * frame the current store is read again, then its photos. `byHost` (the edit form): the host
   * calls `editor.loadPhotos` itself once its form is filled.
   */
  firstLoad: 'afterStoreReload' | 'byHost';
  /** Which picture the host's header shows (`headerImageUrl`). */
  header: StorePhotoHeaderRule;
  /** The sheets; tests may draw none. */
  sheets?: StorePhotoEditorSheets;
}

export interface StorePhotoEditorHandle {
  readonly editor: StorePhotoEditor;
  readonly state: StorePhotoEditorState;
  /** The header's picture by the host's rule, or null (also without a store). */
  readonly headerImageUrl: string | null;
  /** Opens the editor sheet for the current store. */
  readonly openEditor: () => void;
}

/**
 * The photo editor of one host screen: its photo list and flags live as long as the screen, and
 * nothing changes and no toast shows once the screen has gone.
 */
export function useStorePhotoEditor(options: UseStorePhotoEditorOptions): StorePhotoEditorHandle {
  const read = useRead();
  const store = useWatch(myStoreProvider);
  // The latest callbacks, so the one editor of the screen always calls what the host gives now.
  const latest = useRef(options);
  latest.current = options;

  const [editor] = useState(
    () =>
      new StorePhotoEditor({
        api: read(storeRemoteDataSourceProvider),
        picker: read(filePickerProvider),
        currentStore: () => read(myStoreProvider),
        sheets: options.sheets ?? storePhotoEditorSheets,
        busy: options.busy,
        beforeOpen: () => latest.current.beforeOpen?.(),
        canAddPhoto: options.canAddPhoto && ((photos) => latest.current.canAddPhoto!(photos)),
      }),
  );
  useEffect(() => editor.attach(), [editor]);

  const firstLoadStarted = useRef(false);
  useEffect(() => {
    if (options.firstLoad !== 'afterStoreReload' || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    runAfterNextFrame(() => {
      void (async () => {
        await read(storeViewModelProvider.notifier).loadMyStore();
        const reloaded = read(myStoreProvider);
        if (editor.isShown && reloaded) await editor.loadPhotos(reloaded.id);
      })();
    });
  }, [editor, options.firstLoad, read]);

  const state = useSyncExternalStore(
    (listener) => editor.subscribe(listener),
    () => editor.state,
  );
  const [openEditor] = useState(() => () => void editor.openEditor());

  return {
    editor,
    state,
    headerImageUrl: store ? storePhotoHeaderUrl(state.photos, store, options.header) : null,
    openEditor,
  };
}
