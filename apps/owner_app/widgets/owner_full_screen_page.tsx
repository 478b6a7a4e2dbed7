import { KitModal } from '@tolv/ui_kit';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { OwnerColors } from '../core/theme/owner_colors';
import { presentOwnerModal, type OwnerModalControls } from './owner_modal_stack';

export interface FullScreenPageHandle<T> {
  /** Closes the page with `result`. Only the first answer counts. */
  close(result: T): void;
  /** Closes the page without a result. */
  dismiss(): void;
}

export interface FullScreenPageOptions {
  /** Key of the page's frame. */
  testID?: string;
  /** Default: the page colour of a plain page. */
  backgroundColor?: ColorValue;
}

/**
 * Opens a page over everything, the page beneath staying mounted as it is (a form keeps what the
 * owner typed), and resolves with what the page hands to `page.close(result)`, or with undefined
 * when it is closed otherwise (`page.dismiss()`, Android back, a new router). For pages that
 * only pick a value and have no address of their own.
 */
export function showFullScreenPage<T>(
  content: (page: FullScreenPageHandle<T>) => React.ReactNode,
  options: FullScreenPageOptions = {},
): Promise<T | undefined> {
  return presentOwnerModal<T | undefined>(
    (controls) => <PageFrame controls={controls} content={content} options={options} />,
    undefined,
  );
}

function PageContent<T>({
  content,
  handle,
}: {
  content: (page: FullScreenPageHandle<T>) => React.ReactNode;
  handle: FullScreenPageHandle<T>;
}): React.ReactNode {
  return content(handle);
}

function PageFrame<T>({
  controls,
  content,
  options,
}: {
  controls: OwnerModalControls<T | undefined>;
  content: (page: FullScreenPageHandle<T>) => React.ReactNode;
  options: FullScreenPageOptions;
}): React.JSX.Element | null {
  const controlsRef = useRef(controls);
  controlsRef.current = controls;
  const handle = useMemo<FullScreenPageHandle<T>>(
    () => ({
      close: (result) => controlsRef.current.close(result),
      dismiss: () => controlsRef.current.dismiss(),
    }),
    [],
  );
  // The system animates a closing modal by itself.
  useEffect(() => {
    if (controls.closing) controlsRef.current.remove();
  }, [controls.closing]);
  if (controls.closing) return null;
  return (
    <KitModal visible animationType="slide" onRequestClose={() => controlsRef.current.dismiss()}>
      <View
        testID={options.testID ?? 'owner-full-screen-page'}
        style={[styles.page, { backgroundColor: options.backgroundColor ?? OwnerColors.bgWhite }]}
      >
        <PageContent content={content} handle={handle} />
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
