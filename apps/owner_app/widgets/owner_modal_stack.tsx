import React, { useEffect, useRef, useSyncExternalStore } from 'react';

import { Shelf } from './owner_shelf';

// The open sheets and dialogs, drawn by one host at the app root so they can be opened from
// anywhere (a view model's callback, a sheet over a sheet) and awaited.

export interface OwnerModalControls<T> {
  /** True once an answer is given: the frame animates out, then calls `remove`. */
  closing: boolean;
  /** Answers and closes. Only the first answer counts. */
  close(result: T): void;
  /** Closes with the "no answer" value. */
  dismiss(): void;
  /** Takes the closed frame off the screen. */
  remove(): void;
}

interface OpenModal {
  draw: (controls: OwnerModalControls<unknown>) => React.ReactNode;
  closing: boolean;
  settle: (result: unknown) => void;
  dismissed: unknown;
}

const modals = new Shelf<OpenModal>();

/**
 * Opens a frame drawn by `draw` and resolves with its answer, or with `dismissed` when it is
 * closed without one. Without a host (nothing mounted yet) it answers `dismissed` at once.
 */
export function presentOwnerModal<T>(
  draw: (controls: OwnerModalControls<T>) => React.ReactNode,
  dismissed: T,
): Promise<T> {
  if (!modals.hasHost) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    let settled = false;
    modals.put({
      draw: draw as OpenModal['draw'],
      closing: false,
      dismissed,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result as T);
      },
    });
  });
}

/**
 * For a frame that does not animate out by itself (a dialog: its modal fades out on its own):
 * takes the frame off once it is answered. True while closing, when the frame draws nothing.
 */
export function useRemovedOnceClosed<T>(controls: OwnerModalControls<T>): boolean {
  const remove = useRef(controls.remove);
  remove.current = controls.remove;
  useEffect(() => {
    if (controls.closing) remove.current();
  }, [controls.closing]);
  return controls.closing;
}

/** Closes every open sheet and dialog without an answer (the router moved to a new page). */
export function dismissAllOwnerModals(): void {
  for (const { id, value } of modals.snapshot()) {
    value.settle(value.dismissed);
    modals.remove(id);
  }
}

/** Mount once, at the app root. */
export function OwnerModalStackHost(): React.JSX.Element {
  const open = useSyncExternalStore(modals.subscribe, modals.snapshot, modals.snapshot);
  return (
    <>
      {open.map(({ id, value }) => (
        <React.Fragment key={id}>
          {value.draw({
            closing: value.closing,
            close: (result) => {
              value.settle(result);
              modals.update(id, (modal) => ({ ...modal, closing: true }));
            },
            dismiss: () => {
              value.settle(value.dismissed);
              modals.update(id, (modal) => ({ ...modal, closing: true }));
            },
            remove: () => modals.remove(id),
          })}
        </React.Fragment>
      ))}
    </>
  );
}
